/** The browser-game player: its screen, as the screen registry names it. */
export { GameScreen } from './GameScreen';
export { getGroupingNumber } from './grouping';
