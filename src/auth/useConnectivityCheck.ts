import NetInfo from '@react-native-community/netinfo';
import { useCallback, useEffect, useRef, useState } from 'react';

import { requestText } from '../config/http';
import { Logger } from '../core/log';

export type Reachability = 'pending' | 'reachable' | 'unreachable';

const RETRY_OFFLINE_MS = 100000;
const RETRY_BAD_STATUS_MS = 60000;

/** What one check found and when, if ever, to look again. */
export async function probe(url: string): Promise<{ reachable: boolean; retryMs?: number }> {
  const net = await NetInfo.fetch();
  if (net.isConnected === false) return { reachable: false, retryMs: RETRY_OFFLINE_MS };
  try {
    const { status } = await requestText(url);
    // The server answers 400 to a bare probe; that still means it is up.
    if (status === 200 || status === 400) return { reachable: true };
    Logger.warn('account server answered the probe badly', { status });
    return { reachable: false, retryMs: RETRY_BAD_STATUS_MS };
  } catch (error) {
    Logger.warn('account server unreachable', { error: String(error) });
    return { reachable: false, retryMs: RETRY_OFFLINE_MS };
  }
}

/**
 * Checks that `url` answers, retries by itself while it does not, and stops
 * every timer when the screen goes away. `recheck` looks again at once.
 */
export function useConnectivityCheck(url: string) {
  const [reachability, setReachability] = useState<Reachability>('pending');
  const [checked, setChecked] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  // Only the newest check may set state or schedule a retry, so a manual
  // re-check during a slow one never leaves two retry timers behind.
  const generation = useRef(0);

  const recheck = useCallback(
    function check() {
      clearTimeout(timer.current);
      const mine = ++generation.current;
      void probe(url).then(({ reachable, retryMs }) => {
        if (!alive.current || mine !== generation.current) return;
        setReachability(reachable ? 'reachable' : 'unreachable');
        setChecked(true);
        if (retryMs !== undefined) timer.current = setTimeout(check, retryMs);
      });
    },
    [url],
  );

  useEffect(() => {
    alive.current = true;
    recheck();
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, [recheck]);

  return { reachability, checked, recheck };
}
