import * as v from 'valibot';

import { bearer, HttpError, parseJson, requestText, timeoutMessageLong } from '../config/http';
import type { RequestOptions } from '../config/http';
import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import { LanguageLocaleMap, getCurrentLanguage, isLanguageCode } from '../core/i18n';
import { getDefaultUserAgent } from '../platform/device';

const shownAsSent = v.pipe(
  v.union([v.string(), v.number()]),
  v.transform((value) => String(value)),
);

/** A work as the details screen shows it; every other field is carried along. */
const detailsProductSchema = v.looseObject({
  image: v.optional(v.string(), ''),
  work_name: v.optional(v.string(), ''),
  maker_name: v.optional(v.string(), ''),
  /** a localisation key: adult, r15 or general */
  age_category_string: v.optional(v.nullable(v.string()), ''),
  /** a category code, shown through its localisation key */
  work_type: v.optional(v.nullable(v.string()), ''),
  /** the release date, shown as sent */
  regist_date: v.optional(v.nullable(shownAsSent), ''),
});

export type DetailsProduct = v.InferOutput<typeof detailsProductSchema>;

const detailsAnswerSchema = v.looseObject({ product: detailsProductSchema });

const gameTypeSchema = v.looseObject({
  game_name: v.optional(v.nullable(v.string()), ''),
  game_type: v.optional(v.nullable(v.string()), ''),
});

const cookieAnswerSchema = v.looseObject({ cookie: v.string() });

export interface GameType {
  game_name: string;
  game_type: string;
}

/** A JSON answer read through `schema`; a status outside 200–299 throws `HttpError`. */
async function exchange<T extends v.GenericSchema>(
  url: string,
  schema: T,
  options: RequestOptions,
): Promise<v.InferOutput<T>> {
  const answer = await requestText(url, options);
  if (!answer.ok) throw new HttpError(answer.status, answer.text);
  return v.parse(schema, parseJson(answer.text));
}

const timeout = () => ({ ms: gNet().TIMEOUT, message: timeoutMessageLong(gNet().TIMEOUT) });

/** Details of a work of the store's library, by the store session made at sign-in. */
export async function fetchLibraryDetails(productId: string): Promise<DetailsProduct> {
  const config = await UserConfigManager.getInstance();
  const stored = config.getLanguage();
  const locale = LanguageLocaleMap[isLanguageCode(stored) ? stored : getCurrentLanguage()];
  const url = `${gNet().gameInfo2}/=/locale/${locale}/product_id/${encodeURIComponent(productId)}`;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // The session travels under the name the store gave it at sign-in.
  const sessionName = config.getSessionName();
  if (sessionName !== '') headers[sessionName] = config.getSessionId();
  const { product } = await exchange(url, detailsAnswerSchema, {
    headers,
    withCookies: true,
    timeout: timeout(),
  });
  return product;
}

/** Details of a work held through the product service. */
export async function fetchServiceDetails(
  productId: string,
  token: string,
): Promise<DetailsProduct> {
  const url = `${gNet().infrom}?product_id=${encodeURIComponent(productId)}`;
  const { product } = await exchange(url, detailsAnswerSchema, {
    headers: { 'Content-Type': 'application/json', ...bearer(token) },
    timeout: timeout(),
  });
  return product;
}

/**
 * The work's game type. An error status yields empty values, which play as a
 * browser game; a network failure, time-out or unreadable answer throws.
 */
export async function fetchGameType(
  productId: string,
  token: string | undefined,
): Promise<GameType> {
  const agent = await getDefaultUserAgent();
  const answer = await requestText(`${gNet().yunGameUrl}/${encodeURIComponent(productId)}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      ...(token ? bearer(token) : {}),
      ...(agent ? { 'User-Agent': agent } : {}),
    },
    timeout: timeout(),
  });
  if (!answer.ok) return { game_name: '', game_type: '' };
  const body = v.parse(gameTypeSchema, parseJson(answer.text));
  return { game_name: body.game_name ?? '', game_type: body.game_type ?? '' };
}

/** The game cookie of a browser or Unity work; no time-out. */
export async function fetchGameCookie(workno: string, token: string): Promise<string> {
  const url = `${gNet().getCookie}?workno=${encodeURIComponent(workno)}`;
  const { cookie } = await exchange(url, cookieAnswerSchema, {
    method: 'POST',
    headers: { ...bearer(token), 'Content-Type': 'application/json' },
  });
  return cookie;
}

/** The cloud cookie of the signed-in customer; no time-out. */
export async function fetchCloudCookie(customerId: string): Promise<string> {
  const url = `${gNet().getCookieCloud}?user_id=${encodeURIComponent(customerId)}`;
  const { cookie } = await exchange(url, cookieAnswerSchema, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  });
  return cookie;
}
