import { TIMEOUT_MESSAGE_SHORT, bearer, readJson, requestText } from '../config/http';
import { gNet } from '../config/netConfig';
import type { LibraryQuery } from './libraryQuery';
import { salesListUrl } from './libraryQuery';
import type { ReadRecords, SalesAnswer } from './productRecord';
import { paidAnswerSchema, salesAnswerSchema, storeErrorSchema } from './productRecord';

/** The store's own words for "the user is not logged in". */
export const NOT_LOGGED_IN = 'ユーザーが未ログインです';

/**
 * A sales-list answer: a status outside 200–299 (with whether the store said
 * the customer is not logged in), or a readable page.
 */
export type SalesReply =
  | { kind: 'errorStatus'; status: number; notLoggedIn: boolean }
  | { kind: 'page'; answer: SalesAnswer };

/** A product-service answer: an error status, or the list with its `result`. */
export type PaidReply =
  | { kind: 'errorStatus'; status: number }
  | { kind: 'list'; result: boolean; products: ReadRecords };

const timeout = () => ({ ms: gNet().TIMEOUT, message: TIMEOUT_MESSAGE_SHORT });

/**
 * One page of the sales list, with the store session's cookies. An error
 * status is read only for its reason, and must still be JSON: a body that is
 * not, a time-out or a network failure throws, as does an unreadable page.
 */
export async function fetchSalesPage(query: LibraryQuery, token: string): Promise<SalesReply> {
  const answer = await requestText(salesListUrl(gNet().gameList2, query), {
    headers: bearer(token),
    withCookies: true,
    timeout: timeout(),
  });
  if (!answer.ok) {
    const { error_message } = readJson(storeErrorSchema, answer.text);
    return {
      kind: 'errorStatus',
      status: answer.status,
      notLoggedIn: error_message === NOT_LOGGED_IN,
    };
  }
  return { kind: 'page', answer: readJson(salesAnswerSchema, answer.text) };
}

/**
 * The works held through the product service; no cookies. The body of an
 * error status is not read. A time-out, network failure or unreadable list
 * throws.
 */
export async function fetchPaidList(token: string): Promise<PaidReply> {
  const answer = await requestText(gNet().productsHave, {
    headers: bearer(token),
    timeout: timeout(),
  });
  if (!answer.ok) return { kind: 'errorStatus', status: answer.status };
  const body = readJson(paidAnswerSchema, answer.text);
  return { kind: 'list', result: body.result, products: body.products };
}
