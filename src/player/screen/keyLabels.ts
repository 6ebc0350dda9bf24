import type { TranslationKey } from '../../core/i18n';

/** The arrow keys' labels are icon-font characters; their names come from the tables. */
const ARROW_NAMES: Readonly<Record<string, TranslationKey>> = {
  '\uE619': 'a11y_arrow_left',
  '\uE628': 'a11y_arrow_up',
  '\uE627': 'a11y_arrow_down',
  '\uE61B': 'a11y_arrow_right',
};

/** Whether a label is drawn with the icon font (an arrow) rather than as plain text. */
export const isGlyphLabel = (label: string): boolean => /^[\uE600-\uE6FF]$/.test(label);

/** What a screen reader says for a key button with `label`. */
export function keyAccessibilityLabel(
  label: string,
  t: (key: TranslationKey) => string,
  fill: (text: string, value: string) => string,
): string {
  if (label === '') return t('a11y_empty_key');
  const arrow = ARROW_NAMES[label];
  return fill(t('a11y_key'), arrow ? t(arrow) : label);
}
