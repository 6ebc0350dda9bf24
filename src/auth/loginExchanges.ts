import * as v from 'valibot';

import { lenientNumber, optionalId, plainText } from '../config/answerFields';
import type { TextAnswer } from '../config/http';
import { readJson, requestText } from '../config/http';
import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import { Logger, bodyForLog } from '../core/log';
import { CLIENT_ID, REDIRECT_URI, tokenLifetime } from './oauth';

/** One sign-in attempt's one-time values. */
export interface ParameterSet {
  codeVerifier: string;
  codeChallenge: string;
  state: string;
  nonce: string;
}

/** The account server's sign-in address for one attempt; the field order is the server's. */
export function buildAuthorizationUrl(loginSource: string, params: ParameterSet): string {
  return (
    `${loginSource}?response_type=code&client_id=${CLIENT_ID}&scope=openid%20offline_access` +
    `&redirect_uri=${REDIRECT_URI}&state=${params.state}&nonce=${params.nonce}&prompt=login` +
    `&code_challenge=${params.codeChallenge}&code_challenge_method=S256`
  );
}

export interface RedirectAnswer {
  code: string;
  state: string;
  error: string;
  error_description: string;
}

/** The answer carried by a redirect address, or undefined when it has no query part. */
export function readRedirect(url: string): RedirectAnswer | undefined {
  const at = url.indexOf('?');
  if (at < 0) return undefined;
  const query = new URLSearchParams(url.slice(at + 1));
  return {
    code: query.get('code') ?? '',
    state: query.get('state') ?? '',
    error: query.get('error') ?? '',
    error_description: query.get('error_description') ?? '',
  };
}

export const isRedirect = (url: string) => url.startsWith(REDIRECT_URI);

/** A token that is missing, null or not a text reads as empty, which the exchange refuses. */
export const tokenAnswer = v.looseObject({
  access_token: plainText,
  refresh_token: plainText,
  id_token: plainText,
  /** seconds; numeric text counts */
  expires_in: lenientNumber,
});
export const errorAnswer = v.looseObject({ error: plainText, error_description: plainText });

/** `signedIn`: tokens stored; `noTokens`: the server said yes without both tokens; `failed`: anything else. */
export type ExchangeOutcome = 'signedIn' | 'noTokens' | 'failed';

export async function exchangeCodeForToken(
  code: string,
  verifier: string,
): Promise<ExchangeOutcome> {
  const net = gNet();
  try {
    const answer = await requestText(net.getToken, {
      method: 'POST',
      form: {
        grant_type: 'authorization_code',
        code,
        redirect_uri: REDIRECT_URI,
        client_id: CLIENT_ID,
        client_secret: net.clientSecret,
        code_verifier: verifier,
      },
    });
    if (!answer.ok) throw new Error(exchangeFailureText(answer));
    const body = readJson(tokenAnswer, answer.text);
    if (body.access_token === '' || body.refresh_token === '') {
      Logger.error('No tokens received');
      return 'noTokens';
    }
    const config = await UserConfigManager.getInstance();
    await config.setTokens(body.access_token, body.refresh_token, tokenLifetime(body.expires_in));
    if (body.id_token !== '') await createKorvelSession(body.id_token);
    Logger.log('=== Login successful, navigating to MainScreen ===');
    return 'signedIn';
  } catch (error) {
    Logger.error(
      `=== Token exchange failed === ${error instanceof Error ? error.message : String(error)}`,
    );
    return 'failed';
  }
}

function exchangeFailureText({ status, statusText, text }: TextAnswer): string {
  try {
    const body = readJson(errorAnswer, text);
    return `Token exchange failed: ${body.error} - ${body.error_description}`;
  } catch {
    Logger.error('=== Failed to parse error response as JSON ===');
    Logger.error('Error response text:', bodyForLog(text, 500));
    return `Token exchange failed: ${status} ${statusText}`;
  }
}

export const sessionAnswer = v.looseObject({
  /** only true itself creates the session */
  result: v.optional(v.unknown()),
  session_id: optionalId,
  session_name: plainText,
  /** the store's customer ID; a number counts as its decimal text */
  customer_id: optionalId,
});

/** The store session: failures are logged and the sign-in goes on without one. */
export async function createKorvelSession(idToken: string): Promise<void> {
  try {
    const answer = await requestText(gNet().login, {
      method: 'POST',
      headers: { Authorization: idToken, 'Content-Type': 'application/json' },
      withCookies: true,
    });
    if (!answer.ok) {
      Logger.error('=== Korvel session creation failed ===', { status: answer.status });
      return;
    }
    const body = readJson(sessionAnswer, answer.text);
    if (body.result !== true) {
      Logger.error('=== Korvel session creation failed - result false ===');
      return;
    }
    const config = await UserConfigManager.getInstance();
    await config.setSession(body.session_id ?? '', body.session_name, body.customer_id ?? '');
  } catch (error) {
    Logger.error('=== Korvel session creation error ===', { error: String(error) });
  }
}
