import { useCallback, useEffect, useRef, useState } from 'react';

import { requestText } from '../config/http';
import { Logger } from '../core/log';
import { isConnected } from '../platform/reachability';

export type Reachability = 'pending' | 'reachable' | 'unreachable';

const RETRY_OFFLINE_MS = 100000;
const RETRY_BAD_STATUS_MS = 60000;

type ProbeResult = { reachable: boolean; retryMs?: number };

const OFFLINE: ProbeResult = { reachable: false, retryMs: RETRY_OFFLINE_MS };

/** What one check found and when, if ever, to look again. Never rejects. */
export async function probe(url: string): Promise<ProbeResult> {
  // Only a definite "not connected" skips the probe; an unknown state tries the server.
  if ((await isConnected()) === false) return OFFLINE;
  try {
    const { status } = await requestText(url);
    // The server answers 400 to a bare probe; that still means it is up.
    if (status === 200 || status === 400) return { reachable: true };
    Logger.warn('account server answered the probe badly', { status });
    return { reachable: false, retryMs: RETRY_BAD_STATUS_MS };
  } catch (error) {
    Logger.warn('account server unreachable', { error: String(error) });
    return OFFLINE;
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
      // Whatever goes wrong counts as offline, so the screen leaves "pending" and retries.
      const found = probe(url).catch((error: unknown) => {
        Logger.warn('connectivity check failed', { error: String(error) });
        return OFFLINE;
      });
      void found.then(({ reachable, retryMs }) => {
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
