import { useEffect, useState } from 'react';

import { describeFailure } from '../config/http';
import { UserConfigManager } from '../config/UserConfigManager';
import { onLanguageChange } from '../core/i18n';
import { Logger } from '../core/log';

/** The saved interface language, "ja" when none is saved or it cannot be read. */
export async function readSavedLanguage(): Promise<string> {
  try {
    const config = await UserConfigManager.getInstance();
    return config.getLanguage() || 'ja';
  } catch (error) {
    Logger.error('言語設定の取得に失敗しました:', describeFailure(error));
    return 'ja';
  }
}

/**
 * The language a gate speaks: nothing until the saved language has been read
 * once, then that, then every language the customer switches to. A switch
 * that comes before the read wins over it, being the newer choice.
 */
export function useGateLanguage(): string | null {
  const [language, setLanguage] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let switched = false;
    const stop = onLanguageChange((code) => {
      switched = true;
      setLanguage(code);
    });
    void readSavedLanguage().then((saved) => {
      if (live && !switched) setLanguage(saved);
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  return language;
}
