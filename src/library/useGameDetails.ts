import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { RootStackParamList, ScreenProps } from '../app/navigation';
import { gNet } from '../config/netConfig';
import { prepareCookies } from '../platform/cookies';
import { onConnectionChange } from '../platform/reachability';
import { GameDetailsStore } from './GameDetailsStore';

type Params = RootStackParamList['GameDetailsScreen'];
type FocusEvents = Pick<ScreenProps<'GameDetailsScreen'>['navigation'], 'addListener'>;

/**
 * The details store of one screen life, wired to the screen's parameters and
 * to reachability. Only a changed `product_id` reloads: a player returning
 * with the same work (and `is_store` false) keeps what is shown.
 */
export function useGameDetails(params: Params, navigation: FocusEvents): GameDetailsStore {
  const [store] = useState(() => new GameDetailsStore());
  const latest = useRef(params);
  useLayoutEffect(() => {
    latest.current = params;
  });

  useEffect(() => () => store.dispose(), [store]);

  // A Play press still being prepared when the screen is left opens nothing.
  useEffect(() => navigation.addListener('blur', () => store.releasePlay()), [navigation, store]);

  // Play writes the game's cookies before its page loads; on web the page
  // that writes them takes a load of its own, done here rather than then.
  useEffect(() => prepareCookies(gNet().gameWebViewUrl), []);

  // The store starts offline, so Play waits for the first definite report.
  useEffect(() => onConnectionChange((connected) => store.setConnected(connected)), [store]);

  const { product_id, token_error } = params;
  useEffect(() => {
    void store.load(product_id, latest.current.is_store);
  }, [store, product_id]);

  useEffect(() => {
    // Each failed cloud sign-in comes back with a fresh text, so each one shows the dialog.
    if (token_error) store.showTokenError(true);
  }, [store, token_error]);

  return store;
}
