import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import type { HapticsAdapter } from './haptics.types';

// A missing or refusing vibrator is no error of the game's: the press goes on without its tick.
export const tick: HapticsAdapter['tick'] = () => {
  impactAsync(ImpactFeedbackStyle.Light).catch(() => undefined);
};
