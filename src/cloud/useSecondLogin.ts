import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { navigateTo, type AppNavigation } from '../app/navigateTo';
import { generateNonce, generateState } from '../auth';
import { gNet } from '../config/netConfig';
import { getSettings } from '../config/settings';
import { Logger } from '../core/log';
import { getDefaultUserAgent } from '../platform/device';
import type { WebViewRequest } from '../platform/webView.types';
import {
  buildIdTokenRequestUrl,
  freshTokenError,
  judgeRedirect,
  type IdTokenRequestValues,
} from './idTokenRequest';

/** How long the black cover hides the web view and the close button. */
export const OVERLAY_MS = 5000;

/** One web view's request: a new one on every focus. */
export interface CloudSignInRequest {
  /** Identity of the web view: a new key makes a new web view. */
  key: string;
  uri: string;
  /** "" when the device does not say: the web view then announces its own. */
  userAgent: string;
  values: IdTokenRequestValues;
}

export interface SecondLoginArgs {
  gameName: string;
  productId: string;
  navigation: AppNavigation;
}

/**
 * The cloud sign-in's logic: a fresh identity-token request on each focus,
 * the once-per-screen cover, and the three ways out. Each request ends at
 * most once, so a web view that reports again after its redirect (or an
 * error after it) cannot move the customer a second time.
 */
export function useSecondLogin({ gameName, productId, navigation }: SecondLoginArgs) {
  const [request, setRequest] = useState<CloudSignInRequest | undefined>(undefined);
  const [overlayShown, setOverlayShown] = useState(true);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const ended = useRef(new Set<string>());
  const agentRead = useRef(0);

  const cancelOverlayTimer = useCallback(() => {
    if (overlayTimer.current === undefined) return;
    clearTimeout(overlayTimer.current);
    overlayTimer.current = undefined;
  }, []);

  // Only once per screen: a later focus brings a new request, not the cover again.
  useEffect(() => {
    if (overlayTimer.current === undefined) {
      overlayTimer.current = setTimeout(() => {
        overlayTimer.current = undefined;
        setOverlayShown(false);
      }, OVERLAY_MS);
    }
    return cancelOverlayTimer;
  }, [cancelOverlayTimer]);

  useFocusEffect(
    useCallback(() => {
      const read = ++agentRead.current;
      void getDefaultUserAgent().then((agent) => {
        // A later focus supersedes this read.
        if (read !== agentRead.current) return;
        const values = { state: generateState(), nonce: generateNonce() };
        setRequest({
          key: String(Date.now()),
          uri: buildIdTokenRequestUrl(gNet().loginSource, getSettings().idTokenRedirectUri, values),
          userAgent: agent.replace('; wv', ''),
          values,
        });
      });
      return () => {
        agentRead.current += 1;
      };
    }, []),
  );

  /** Ends `key`'s request; false when it had ended already. */
  const end = useCallback(
    (key: string) => {
      if (ended.current.has(key)) return false;
      ended.current.add(key);
      cancelOverlayTimer();
      return true;
    },
    [cancelOverlayTimer],
  );

  const fail = useCallback(
    (key: string, why: string) => {
      if (!end(key)) return;
      Logger.error('cloud sign-in failed', { why });
      navigateTo(navigation, 'GameDetailsScreen', {
        product_id: productId,
        is_store: false,
        token_error: freshTokenError(),
      });
    },
    [end, navigation, productId],
  );

  /** The request filter of `current`'s web view, judged against that request's own values. */
  const filterFor = useCallback(
    (current: CloudSignInRequest) =>
      ({ url }: WebViewRequest): boolean => {
        const verdict = judgeRedirect(url, getSettings().idTokenRedirectUri, current.values);
        if (verdict.kind === 'load') return true;
        if (verdict.kind === 'failure') fail(current.key, `${verdict.reason} mismatch`);
        else if (end(current.key)) {
          Logger.info('cloud sign-in done', { withToken: verdict.token !== '' });
          navigateTo(navigation, 'CloudGameScreen', {
            game_name: gameName,
            token: verdict.token,
            product_id: productId,
          });
        }
        return false;
      },
    [end, fail, gameName, navigation, productId],
  );

  const close = useCallback(() => {
    cancelOverlayTimer();
    navigateTo(navigation, 'GameDetailsScreen', { product_id: productId, is_store: false });
  }, [cancelOverlayTimer, navigation, productId]);

  return { request, overlayShown, filterFor, fail, close };
}
