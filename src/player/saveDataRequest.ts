import * as v from 'valibot';

import { getValidAccessToken } from '../auth';
import { HttpError, bearer, readJson, requestText } from '../config/http';
import { Logger } from '../core/log';
import type { SaveDataReply } from './saveDataTypes';

/** The save-data exchanges' own time-out, not the endpoint table's. */
export const SAVE_DATA_TIMEOUT_MS = 5000;
export const SAVE_DATA_TIMEOUT_MESSAGE = 'Request timed out';

/**
 * The address of an exchange with its query. Work and customer IDs are
 * letters and digits, which encoding leaves as they are; anything else is
 * encoded so that it cannot change the query.
 */
export function saveDataAddress(
  base: string,
  query: readonly (readonly [string, string])[],
): string {
  const pairs = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return `${base}?${pairs.join('&')}`;
}

/**
 * A reply is any JSON record; the stores read its one field each themselves
 * (null and "" there mean none), so every field is kept as it came.
 */
export const replySchema = v.pipe(
  v.custom<object>((value) => typeof value === 'object' && value !== null && !Array.isArray(value)),
  v.looseObject({ archiveTime: v.optional(v.unknown()), url: v.optional(v.unknown()) }),
);

/** What may be logged of a failure: its kind and status, never a body (it may hold a signed URL). */
function failureForLog(error: unknown): Record<string, unknown> {
  if (error instanceof HttpError) return { kind: error.name, status: error.status };
  if (error instanceof Error) return { kind: error.name, message: error.message };
  return { kind: 'unknown' };
}

/** The address without its query, for the log. */
function pathOf(address: string): string {
  const query = address.indexOf('?');
  return query < 0 ? address : address.slice(0, query);
}

/**
 * One save-data exchange: a POST without a body, with the access token,
 * raced against 5000 ms from the moment it is sent. A JSON record with a
 * status from 200 to 299 is a reply; anything else (a refused token, a
 * network error, a body that is no JSON record, the time-out) is a failure,
 * so that a refused request is not mistaken for "no cloud save". Exactly one
 * callback runs; a reply after the time-out is ignored.
 */
export async function getDataByUrl(
  address: string,
  onReply: (reply: SaveDataReply) => void,
  onFailure: (error: Error) => void,
  getAccessToken: () => Promise<string | undefined> = getValidAccessToken,
): Promise<void> {
  let reply: SaveDataReply;
  try {
    const token = await getAccessToken();
    // Still sent: the service's refusal then arrives as a failure like any other.
    if (!token) Logger.warn('save-data request without an access token', { to: pathOf(address) });
    const answer = await requestText(address, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json;charset=UTF-8',
        ...(token ? bearer(token) : {}),
      },
      timeout: { ms: SAVE_DATA_TIMEOUT_MS, message: SAVE_DATA_TIMEOUT_MESSAGE },
    });
    if (!answer.ok) throw new HttpError(answer.status, answer.text);
    reply = readJson(replySchema, answer.text);
  } catch (error) {
    Logger.warn('save-data request failed', { to: pathOf(address), ...failureForLog(error) });
    onFailure(error instanceof Error ? error : new Error(String(error)));
    return;
  }
  onReply(reply);
}
