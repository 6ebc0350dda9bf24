import { useEffect, useLayoutEffect, useState } from 'react';

import type { KeyboardMode } from '../config/userConfigRecord';
import { watchGamepad } from '../platform/gamepads';
import { onPhysicalKeys } from '../platform/physicalKeys';
import type { HeldCode } from './bridge';
import { GamepadDriver } from './gamepadDriver';
import { PhysicalKeyDriver } from './physicalKeyDriver';
import { useDirections } from './useDirections';
import type { MouseButtonHands } from './useMouseButtons';

export interface ControllerInputOptions {
  keyDown(code: HeldCode): void;
  keyUp(code: HeldCode): void;
  /** The pad's hands on the mouse buttons it shares with the on-screen mouse group. */
  mouse: MouseButtonHands;
  mode: KeyboardMode;
  layout: readonly string[];
  /** Whether the game screen is in front. */
  isFocused(): boolean;
}

/** The options the drivers read at each event, so they always act on the latest. */
class LatestOptions {
  constructor(public options: ControllerInputOptions) {}

  update(options: ControllerInputOptions): void {
    this.options = options;
  }

  isFocused(): boolean {
    return this.options.isFocused();
  }
}

/**
 * The physical keyboard and the gamepad of a game screen, for as long as it
 * is mounted. The pad has a direction presser of its own beside the
 * on-screen joystick's, and holds the mouse buttons beside the mouse group:
 * a key or button both hold stays down until both let go. Answers whether a
 * pad is connected, the pad's directions (for the cursor) and `letGo`, for a
 * release-all made elsewhere; leaving, it lets go of everything they held.
 */
export function useControllerInput(options: ControllerInputOptions) {
  const { directions, presser } = useDirections(options.mode, {
    press: options.keyDown,
    release: options.keyUp,
  });
  const [latest] = useState(() => new LatestOptions(options));
  useLayoutEffect(() => latest.update(options));
  const [padConnected, setPadConnected] = useState(false);

  const [drivers] = useState(() => ({
    pad: new GamepadDriver({
      keyDown: (code) => latest.options.keyDown(code),
      keyUp: (code) => latest.options.keyUp(code),
      directions: presser,
      mouse: {
        press: (index) => latest.options.mouse.press(index),
        release: (index) => latest.options.mouse.release(index),
        releaseAll: () => latest.options.mouse.releaseAll(),
      },
      mode: () => latest.options.mode,
      layout: () => latest.options.layout,
      onConnectedChange: setPadConnected,
    }),
    keys: new PhysicalKeyDriver({
      keyDown: (code) => latest.options.keyDown(code),
      keyUp: (code) => latest.options.keyUp(code),
      active: () => latest.options.isFocused(),
    }),
  }));

  useEffect(
    () => watchGamepad((pad) => drivers.pad.frame(pad, latest.isFocused())),
    [drivers, latest],
  );
  useEffect(
    () =>
      onPhysicalKeys({
        down: (code) => drivers.keys.down(code),
        up: (code) => drivers.keys.up(code),
        lost: () => drivers.keys.releaseAll(),
      }),
    [drivers],
  );
  // Before the bridge's own clean-up lets the page's keys go.
  useLayoutEffect(
    () => () => {
      drivers.pad.releaseAll();
      drivers.keys.releaseAll();
    },
    [drivers],
  );

  /** The page's keys went up elsewhere: the pad's mouse buttons go up too, and all is forgotten. */
  const [letGo] = useState(() => () => {
    presser.forget();
    latest.options.mouse.releaseAll();
    drivers.pad.forget();
    drivers.keys.forget();
  });
  return { padConnected, padDirections: directions, letGo };
}
