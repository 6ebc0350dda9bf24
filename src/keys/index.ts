/** The key configuration, as the screen registry names it. */
export { KeyboardScreen } from './KeyboardScreen';
