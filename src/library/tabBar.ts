/** The tab labels' line height at the normal text size. */
const LABEL_LINE = 12;

/**
 * The floating tab bar's height: taller with room for the home indicator on
 * a notched phone, and for the labels' larger line with larger text.
 */
export function tabBarHeight(hasNotch: boolean, fontScale = 1): number {
  return (hasNotch ? 84 : 50) + Math.ceil(LABEL_LINE * (Math.max(1, fontScale) - 1));
}

/** Room kept free under the tab bar's buttons on a notched phone. */
export function tabBarBottomPadding(hasNotch: boolean): number {
  return hasNotch ? 34 : 0;
}
