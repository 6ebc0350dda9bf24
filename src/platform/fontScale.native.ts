import { useWindowDimensions } from 'react-native';

import type { FontScaleAdapter } from './fontScale.types';

// A phone scales the text itself, by the system's text-size setting.
export const applyFontScale: FontScaleAdapter['applyFontScale'] = () => {};

export const useFontScale: FontScaleAdapter['useFontScale'] = () => useWindowDimensions().fontScale;
