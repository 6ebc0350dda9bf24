import { useEffect } from 'react';

import { useFontFile } from '../../platform/fontFile';
import { Logger } from '../log';
import { ICON_FONT_FAMILY } from './IconFont';

// A static require lets the bundler ship the font as an asset of the app.
const ICON_FONT_FILE: number = require('./iconfont.ttf');

/**
 * Starts loading the icon font and tells whether it is ready. The root calls
 * it without waiting: screens render at once, and glyphs appear as soon as the
 * font arrives (a glyph drawn before then shows as nothing or a blank box).
 */
export function useIconFont(): boolean {
  const [loaded, error] = useFontFile(ICON_FONT_FAMILY, ICON_FONT_FILE);
  useEffect(() => {
    if (error) Logger.warn('icon font failed to load', { message: error.message });
  }, [error]);
  return loaded;
}
