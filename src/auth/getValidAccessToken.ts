import * as v from 'valibot';

import { lenientNumber, plainText } from '../config/answerFields';
import { readJson, requestText } from '../config/http';
import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import { Logger } from '../core/log';
import { CLIENT_ID, tokenLifetime } from './oauth';

export const refreshAnswer = v.looseObject({
  access_token: plainText,
  refresh_token: plainText,
  /** seconds; numeric text counts */
  expires_in: lenientNumber,
});

/** The renewal under way and the sign-out count it was started under; callers during it share its outcome. */
let renewal: { generation: number; outcome: Promise<string | undefined> } | undefined;

/**
 * The one source of access tokens: the stored token while it has more than
 * five minutes left, else a renewed one, else nothing. Never throws.
 */
export async function getValidAccessToken(): Promise<string | undefined> {
  const config = await UserConfigManager.getInstance();
  if (!config.isTokenExpired()) return config.getAccessToken();
  if (config.getRefreshToken() === '') {
    Logger.log('=== AuthHelper: No refresh token, returning false ===');
    return undefined;
  }
  const generation = config.getGeneration();
  // A renewal from before a sign-out yields nothing; a new sign-in must not wait on it.
  if (renewal?.generation !== generation) {
    const started = {
      generation,
      outcome: renew(config, generation).finally(() => {
        if (renewal === started) renewal = undefined;
      }),
    };
    renewal = started;
  }
  return renewal.outcome;
}

async function renew(config: UserConfigManager, generation: number): Promise<string | undefined> {
  try {
    const net = gNet();
    const answer = await requestText(net.getToken, {
      method: 'POST',
      form: {
        grant_type: 'refresh_token',
        refresh_token: config.getRefreshToken(),
        client_id: CLIENT_ID,
        client_secret: net.clientSecret,
      },
    });
    if (!answer.ok) {
      logRefusal(answer.status, answer.text);
      return undefined;
    }
    Logger.log('=== AuthHelper: Token refresh successful ===');
    const body = readJson(refreshAnswer, answer.text);
    if (body.access_token === '' || body.refresh_token === '') {
      Logger.error('=== AuthHelper: Missing required tokens in response ===');
      throw new Error('the answer lacks a token');
    }
    const stored = config.setTokensFor(
      generation,
      body.access_token,
      body.refresh_token,
      tokenLifetime(body.expires_in),
    );
    if (stored === false) {
      // Signed out while the answer was on its way: the device keeps no credential.
      Logger.warn('=== AuthHelper: Token refresh answered after sign-out; dropped ===');
      return undefined;
    }
    await stored;
    return body.access_token;
  } catch (error) {
    Logger.error(`=== AuthHelper: Error refreshing token: ${String(error)} ===`);
    return undefined;
  }
}

function logRefusal(status: number, text: string): void {
  Logger.error(`=== AuthHelper: Token refresh failed with status: ${status} ===`);
  try {
    const body = readJson(v.unknown(), text);
    Logger.error(`=== AuthHelper: Error response body: ${JSON.stringify(body, null, 2)} ===`);
  } catch {
    Logger.error('=== AuthHelper: Could not parse error response body ===');
  }
}

/** Forgets a renewal under way; for tests that simulate a fresh process. */
export function resetRenewalForTests(): void {
  renewal = undefined;
}
