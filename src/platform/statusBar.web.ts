import type { StatusBarAdapter } from './statusBar.types';

// A browser page has no status bar to hide or paint.
export const applyStatusBar: StatusBarAdapter['applyStatusBar'] = () => {};
