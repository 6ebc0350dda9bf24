import type { ComponentType } from 'react';

import { ControlsHarness } from './ControlsHarness';
import { DialogsHarness } from './DialogsHarness';
import { WebViewHarness } from './WebViewHarness';

// Reached only through the dynamic import in index.tsx, so the web build keeps
// these pages in a chunk of their own.
const HARNESSES: Record<string, ComponentType> = {
  webview: WebViewHarness,
  controls: ControlsHarness,
  dialogs: DialogsHarness,
};

export function harnessFor(name: string): ComponentType | undefined {
  return Object.hasOwn(HARNESSES, name) ? HARNESSES[name] : undefined;
}
