/*
 * Passes expo-font's own [loaded, error] pair through, for one family.
 */
import { useFonts } from 'expo-font';

import type { FontFileAdapter } from './fontFile.types';

export const useFontFile: FontFileAdapter['useFontFile'] = (family, file) =>
  useFonts({ [family]: file });
