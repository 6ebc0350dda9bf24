import * as v from 'valibot';

import { lenientNumber, plainText } from '../config/answerFields';
import { readJson, requestText } from '../config/http';
import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import { Logger } from '../core/log';
import { CLIENT_ID, tokenLifetime } from './oauth';

const refreshAnswer = v.looseObject({
  access_token: plainText,
  refresh_token: plainText,
  /** seconds; numeric text counts */
  expires_in: lenientNumber,
});

/** The renewal under way; callers during it share its outcome. */
let renewal: Promise<string | undefined> | undefined;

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
  renewal ??= renew(config).finally(() => {
    renewal = undefined;
  });
  return renewal;
}

async function renew(config: UserConfigManager): Promise<string | undefined> {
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
    await config.setTokens(body.access_token, body.refresh_token, tokenLifetime(body.expires_in));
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
