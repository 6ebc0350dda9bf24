import type { LinearGradientProps } from 'expo-linear-gradient';

import { gradientStops } from '../../core/theme';

/** What a background gradient needs besides the view it fills. */
export type GradientFill = Pick<LinearGradientProps, 'colors' | 'locations' | 'start' | 'end'>;

const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/** The control switch's panels: grey, top-left to bottom-right. */
export const linearGradientProps: GradientFill = {
  colors: gradientStops.switchPanel,
  locations: [0, 0.5, 1],
  start: TOP_LEFT,
  end: BOTTOM_RIGHT,
};

/** The in-game menu: black, left to right. */
export const linearGradientProps2: GradientFill = {
  colors: gradientStops.menuPanel,
  locations: [0, 0.5, 1],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

/** The confirmation cards: near-black, top-left to bottom-right. */
export const linearGradientProps3: GradientFill = {
  colors: gradientStops.confirmCard,
  locations: [0, 0.3, 0.5, 0.8, 1],
  start: TOP_LEFT,
  end: BOTTOM_RIGHT,
};
