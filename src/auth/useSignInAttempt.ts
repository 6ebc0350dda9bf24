/*
 * Makes the values of a sign-in attempt, checks the redirects that come back and exchanges their
 * code for tokens. `newAttempt` has to finish first: until it has stored its values, redirects are
 * ignored. The address and the web view key are state, because the screen renders them, while the
 * values and the spent codes sit in refs, which callbacks read at once without a render.
 */
import { useCallback, useRef, useState } from 'react';

import { Logger } from '../core/log';
import type { ParameterSet, RedirectAnswer } from './loginExchanges';
import { buildAuthorizationUrl, exchangeCodeForToken, readRedirect } from './loginExchanges';
import { generateCodeChallenge, generateCodeVerifier, generateNonce, generateState } from './pkce';

/** Who saw the redirect: the request filter, or the navigation observer (which says more). */
export type RedirectWitness = 'filter' | 'observer';

/**
 * One sign-in attempt's values, the web view identity that forces a fresh
 * page, and the rule that one code is exchanged at most once.
 */
export function useSignInAttempt(loginSource: string, onSignedIn: () => void) {
  const params = useRef<ParameterSet | undefined>(undefined);
  const [uri, setUri] = useState('');
  const [webViewKey, setWebViewKey] = useState(() => String(Date.now()));
  // Codes stay here across attempts, so an old redirect seen again after a reload starts nothing.
  const exchanged = useRef(new Set<string>());

  const recreateWebView = useCallback(() => setWebViewKey(String(Date.now())), []);

  const newAttempt = useCallback(async () => {
    try {
      const codeVerifier = generateCodeVerifier();
      const next: ParameterSet = {
        codeVerifier,
        codeChallenge: await generateCodeChallenge(codeVerifier),
        state: generateState(),
        nonce: generateNonce(),
      };
      // Stored only after the challenge is ready, so a failure leaves the previous attempt whole,
      // and before the address changes, so a redirect from the new page finds its state.
      params.current = next;
      setUri(buildAuthorizationUrl(loginSource, next));
      recreateWebView();
    } catch (error) {
      Logger.error('could not make the sign-in values', { error: String(error) });
    }
  }, [loginSource, recreateWebView]);

  const exchange = useCallback(
    async (code: string, verifier: string) => {
      const outcome = await exchangeCodeForToken(code, verifier);
      // Without tokens the same address is loaded again with the same values; any other failure
      // draws a new verifier, state and nonce.
      if (outcome === 'signedIn') onSignedIn();
      else if (outcome === 'noTokens') recreateWebView();
      else void newAttempt();
    },
    [newAttempt, onSignedIn, recreateWebView],
  );

  /** Reads a redirect address and starts the exchange when it carries a valid code. */
  const examineRedirect = useCallback(
    (url: string, witness: RedirectWitness) => {
      const answer: RedirectAnswer | undefined = readRedirect(url);
      const current = params.current;
      if (!answer || !current) return;
      if (answer.error !== '') {
        Logger.error(`OAuth2 error: ${answer.error} - ${answer.error_description}`);
        return;
      }
      // Compared before the code is looked at, so a redirect from another attempt can neither use
      // up a code nor start an exchange.
      if (answer.state !== current.state) {
        Logger.error('State mismatch - possible CSRF attack');
        return;
      }
      if (answer.code === '') {
        // The filter stays quiet here, so a redirect that both witnesses see is logged once.
        if (witness === 'observer') Logger.error('No authorization code received');
        return;
      }
      if (exchanged.current.has(answer.code)) return;
      // Marked before the exchange starts, not after it succeeds: the second witness may report
      // while the first request is still under way.
      exchanged.current.add(answer.code);
      if (witness === 'observer')
        Logger.log('=== Authorization successful, starting token exchange ===');
      void exchange(answer.code, current.codeVerifier);
    },
    [exchange],
  );

  const hasParameters = useCallback(() => params.current !== undefined, []);

  return { uri, webViewKey, newAttempt, recreateWebView, examineRedirect, hasParameters };
}
