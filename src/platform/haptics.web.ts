import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import type { HapticsAdapter } from './haptics.types';

/*
 * expo-haptics' web build vibrates through `navigator.vibrate` (a 40 ms pulse
 * for a light impact) and falls back to a switch click on touch screens that
 * lack it, so the web sibling differs only in keeping the module out of
 * documents without a window.
 */
export const tick: HapticsAdapter['tick'] = () => {
  if (typeof window === 'undefined') return;
  impactAsync(ImpactFeedbackStyle.Light).catch(() => undefined);
};
