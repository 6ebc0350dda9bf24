import type { RuntimeSettings } from './runtimeSettings.types';

declare global {
  interface Window {
    /** Injected into index.html by the app server, so one build serves any sandbox port. */
    __NYVORA_SETTINGS__?: RuntimeSettings;
    /** Set by e2e tests through an init script, on top of the server's settings. */
    __NYVORA_TEST_SETTINGS__?: RuntimeSettings;
  }
}

export function readRuntimeSettings(): RuntimeSettings {
  if (typeof window === 'undefined') return {};
  return { ...window.__NYVORA_SETTINGS__, ...window.__NYVORA_TEST_SETTINGS__ };
}
