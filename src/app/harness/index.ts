import type { ComponentType } from 'react';

import { ControlsHarness } from './ControlsHarness';
import { WebViewHarness } from './WebViewHarness';

/**
 * Test pages that the web build shows instead of the app when the
 * `NYVORA_HARNESS` setting names one (only e2e tests set it).
 */
const HARNESSES: Record<string, ComponentType> = {
  webview: WebViewHarness,
  controls: ControlsHarness,
};

export function harnessFor(name: string): ComponentType | undefined {
  return Object.hasOwn(HARNESSES, name) ? HARNESSES[name] : undefined;
}
