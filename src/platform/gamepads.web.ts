import type { GamepadAdapter, GamepadSnapshot } from './gamepads.types';

/** What the Gamepad API gives, read structurally: a pad may be any object of this shape. */
interface PadLike {
  connected?: boolean;
  mapping?: string;
  buttons?: ArrayLike<{ pressed?: boolean } | undefined>;
  axes?: ArrayLike<number>;
}

/** The first connected pad in the standard mapping; other mappings number their buttons freely. */
export function standardPadOf(pads: ArrayLike<PadLike | null | undefined>): GamepadSnapshot | null {
  for (let i = 0; i < pads.length; i += 1) {
    const pad = pads[i];
    if (!pad || pad.connected === false || pad.mapping !== 'standard') continue;
    return {
      buttons: Array.from(pad.buttons ?? [], (button) => button?.pressed === true),
      axes: Array.from(pad.axes ?? [], (axis) => (Number.isFinite(axis) ? axis : 0)),
    };
  }
  return null;
}

function readPads(): GamepadSnapshot | null {
  if (typeof navigator === 'undefined' || typeof navigator.getGamepads !== 'function') return null;
  try {
    return standardPadOf(navigator.getGamepads() as ArrayLike<PadLike | null>);
  } catch {
    // A document without the permission to read gamepads throws: it has none.
    return null;
  }
}

/**
 * Polls `navigator.getGamepads()` every frame: the pads' states are
 * snapshots that only a fresh call renews, and the connection events come
 * late or not at all on some browsers, so they only trigger an early read.
 */
export const watchGamepad: GamepadAdapter['watchGamepad'] = (onFrame) => {
  if (typeof window === 'undefined' || typeof window.requestAnimationFrame !== 'function') {
    return () => {};
  }
  let frame = 0;
  const read = () => onFrame(readPads());
  const tick = () => {
    read();
    frame = window.requestAnimationFrame(tick);
  };
  frame = window.requestAnimationFrame(tick);
  window.addEventListener('gamepadconnected', read);
  window.addEventListener('gamepaddisconnected', read);
  return () => {
    window.cancelAnimationFrame(frame);
    window.removeEventListener('gamepadconnected', read);
    window.removeEventListener('gamepaddisconnected', read);
  };
};
