import type { ComponentType } from 'react';

import { ControlsHarness } from './ControlsHarness';
import { DialogsHarness } from './DialogsHarness';
import { WebViewHarness } from './WebViewHarness';

// Reached only through the web build's later chunk (laterOnWeb.ts), so the
// phone bundle and the web entry never hold these pages.
const HARNESSES: Record<string, ComponentType> = {
  webview: WebViewHarness,
  controls: ControlsHarness,
  dialogs: DialogsHarness,
};

export function harnessFor(name: string): ComponentType | undefined {
  return Object.hasOwn(HARNESSES, name) ? HARNESSES[name] : undefined;
}
