/** The floating tab bar's height: taller with room for the home indicator on a notched phone. */
export function tabBarHeight(hasNotch: boolean): number {
  return hasNotch ? 84 : 50;
}

/** Room kept free under the tab bar's buttons on a notched phone. */
export function tabBarBottomPadding(hasNotch: boolean): number {
  return hasNotch ? 34 : 0;
}
