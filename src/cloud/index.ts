/** The cloud game player: its screen, as the screen registry names it. */
export { CloudGameScreen } from './CloudGameScreen';
