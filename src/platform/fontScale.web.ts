import type { FontScaleAdapter } from './fontScale.types';

const STYLE_ID = 'nyvora-font-scale';
let applied = 1;

/**
 * react-native-web draws text at a fixed size, whatever the browser's text
 * setting, so large text cannot be seen on web without help. Zooming every
 * outermost text element grows its letters and the room they take, while the
 * boxes around it keep their sizes, as on a phone with large text. Nested
 * text is inside a zoomed element already.
 */
export const applyFontScale: FontScaleAdapter['applyFontScale'] = (scale) => {
  if (typeof document === 'undefined' || !(scale > 0) || scale === 1) return;
  if (document.getElementById(STYLE_ID)) return;
  applied = scale;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `[dir="auto"] { zoom: ${scale}; }\n` + `[dir="auto"] [dir="auto"] { zoom: 1; }`;
  document.head.appendChild(style);
};

// Fixed for the page's life, as the setting is: nothing to re-render for.
export const useFontScale: FontScaleAdapter['useFontScale'] = () => applied;
