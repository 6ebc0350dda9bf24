import * as v from 'valibot';

import { plainText, shownText } from '../config/answerFields';
import { bearer, HttpError, readJson, requestText, timeoutMessageLong } from '../config/http';
import type { RequestOptions } from '../config/http';
import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import { LanguageLocaleMap, getCurrentLanguage, isLanguageCode } from '../core/i18n';
import { getDefaultUserAgent } from '../platform/device';

/**
 * A work as the details screen shows it; every other field is carried along.
 * A missing or mistyped field shows as empty and never costs the record: the
 * screen plays by the route's work ID, not by anything in here.
 */
const detailsProductSchema = v.looseObject({
  /** the cover's address; empty shows no cover */
  image: plainText,
  work_name: shownText,
  maker_name: shownText,
  /** a localisation key: adult, r15 or general */
  age_category_string: shownText,
  /** a category code, shown through its localisation key */
  work_type: shownText,
  /** the release date, shown as sent */
  regist_date: shownText,
});

export type DetailsProduct = v.InferOutput<typeof detailsProductSchema>;

/** The record itself must be there: an answer without one describes no work. */
export const detailsAnswerSchema = v.looseObject({ product: detailsProductSchema });

export const gameTypeSchema = v.looseObject({ game_name: shownText, game_type: shownText });

/** The cookie pairs, stored as sent; an answer without them has nothing to store. */
export const cookieAnswerSchema = v.looseObject({ cookie: v.string() });

export interface GameType {
  game_name: string;
  game_type: string;
}

/** A JSON answer of the details screen; a status outside 200–299 throws `HttpError`. */
async function exchange<T extends v.GenericSchema>(
  url: string,
  schema: T,
  options: RequestOptions,
): Promise<v.InferOutput<T>> {
  const answer = await requestText(url, options);
  if (!answer.ok) throw new HttpError(answer.status, answer.text);
  return readJson(schema, answer.text);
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
  const { game_name, game_type } = readJson(gameTypeSchema, answer.text);
  return { game_name, game_type };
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
