import * as v from 'valibot';

import { getValidAccessToken } from '../auth';
import { plainText } from '../config/answerFields';
import type { TextAnswer } from '../config/http';
import { bearer, describeFailure, readJson, requestText, timeoutMessageLong } from '../config/http';
import { gNet } from '../config/netConfig';
import { Logger } from '../core/log';
import { getDefaultUserAgent } from '../platform/device';

/**
 * What the developer row learns about a work: the service hosts a game page
 * for it, it does not, or the question could not be asked (no answer at all),
 * in which case the customer is shown nothing.
 */
export type HostedAnswer = 'hosted' | 'notHosted' | 'unknown';

export const gameAnswer = v.looseObject({ game_name: plainText });
export const signedAnswer = v.looseObject({ url: plainText });

const WEB_ADDRESS = /^https?:\/\//i;

/** The text field `pick` takes from a success answer; "" for an error status or an unreadable body. */
function fieldOf<TSchema extends v.GenericSchema>(
  answer: TextAnswer,
  schema: TSchema,
  pick: (body: v.InferOutput<TSchema>) => string,
): string {
  if (!answer.ok) return '';
  try {
    return pick(readJson(schema, answer.text));
  } catch {
    return '';
  }
}

/**
 * Asks the game query first; a work it does not name may still have a page
 * of its own, which the signed address of its index page reveals.
 */
export async function checkHostedGame(workId: string): Promise<HostedAnswer> {
  const net = gNet();
  const timeout = { ms: net.TIMEOUT, message: timeoutMessageLong(net.TIMEOUT) };
  const id = encodeURIComponent(workId);

  const agent = await getDefaultUserAgent();
  let game;
  try {
    game = await requestText(`${net.yunGameUrl}/${id}`, {
      headers: { 'Content-Type': 'application/json', ...(agent ? { 'User-Agent': agent } : {}) },
      timeout,
    });
  } catch (error) {
    Logger.warn('developer check: game query failed', { workId, ...describeFailure(error) });
    return 'unknown';
  }
  if (fieldOf(game, gameAnswer, (body) => body.game_name) !== '') {
    Logger.log('developer check: hosted game', { workId });
    return 'hosted';
  }

  const token = await getValidAccessToken();
  let signed;
  try {
    signed = await requestText(`${net.getSingedUrl}?path=${id}/index.html`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json;charset=UTF-8',
        ...(token ? bearer(token) : {}),
      },
      timeout,
    });
  } catch (error) {
    Logger.warn('developer check: page address request failed', {
      workId,
      ...describeFailure(error),
    });
    return 'unknown';
  }
  if (!signed.ok) {
    Logger.log('developer check: no page address', { workId, status: signed.status });
    return 'notHosted';
  }
  const url = fieldOf(signed, signedAnswer, (body) => body.url);
  if (!WEB_ADDRESS.test(url)) {
    Logger.warn('developer check: page address answer without an address', { workId });
    return 'notHosted';
  }
  try {
    // The signed address itself is a credential of sorts: it is fetched, never logged.
    const page = await requestText(url, { timeout });
    const hosted = page.ok && page.text.includes('script');
    Logger.log('developer check: index page read', { workId, status: page.status, hosted });
    return hosted ? 'hosted' : 'notHosted';
  } catch (error) {
    Logger.warn('developer check: index page failed', { workId, ...describeFailure(error) });
    return 'notHosted';
  }
}
