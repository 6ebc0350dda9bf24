import type { GamepadAdapter } from './gamepads.types';

// A stand-in until the native controller module exists: no gamepad is ever connected.
export const watchGamepad: GamepadAdapter['watchGamepad'] = () => () => {};
