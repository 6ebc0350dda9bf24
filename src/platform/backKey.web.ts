import type { BackKeyAdapter } from './backKey.types';

// A browser has no system back key; the browser's own back button is not ours to take.
export const onBackKey: BackKeyAdapter['onBackKey'] = () => () => {};

export const useConsumeBackKey: BackKeyAdapter['useConsumeBackKey'] = () => {};
