import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { runVersionGate } from '../auth';
import { onLanguageChange } from '../core/i18n';
import { onConnectionChange } from '../platform/reachability';

/**
 * The main screen's two flags: offline (the network banner) and the update
 * notice. The version gate runs on every focus of the screen in the stack
 * and on every language change; once the notice shows it stays.
 */
export function useMainScreenGate(): { offline: boolean; updateVisible: boolean } {
  const [offline, setOffline] = useState(false);
  const [updateVisible, setUpdateVisible] = useState(false);
  const live = useRef(true);

  const check = useCallback(async () => {
    const result = await runVersionGate();
    if (!live.current) return;
    if (result === 'update') setUpdateVisible(true);
    // A broken check shows the banner even while online, until the next "connected" report.
    else if (result === 'failed') setOffline(true);
  }, []);

  useEffect(() => {
    live.current = true;
    const stopReachability = onConnectionChange((connected) => setOffline(!connected));
    const stopLanguage = onLanguageChange(() => void check());
    return () => {
      live.current = false;
      stopReachability();
      stopLanguage();
    };
  }, [check]);

  useFocusEffect(
    useCallback(() => {
      void check();
    }, [check]),
  );

  return { offline, updateVisible };
}
