import { sameDirections, type DirectionSet } from '../controls';

/** The pause between the old directions' key up and the new ones' key down. */
export const REPRESS_MS = 10;

export interface DirectionKeys {
  /** A holder takes the key; the key goes down in the page when it is the first. */
  press(code: number): void;
  /** A holder lets go; the key goes up when it was the last. */
  release(code: number): void;
}

export interface DirectionTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: DirectionTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The joystick's directions as keys. With the gamepad type every change
 * releases what the stick holds and, 10 ms later, presses the new set (a
 * direction that stays is released and pressed again, so games that read key
 * edges see the new diagonal); with the mouse type the directions only steer
 * the cursor and no key moves. A reading equal to the current set changes
 * nothing. Only keys the stick really pressed are released, so a key that an
 * arrow slot also holds stays down for the slot.
 */
export class DirectionPresser {
  private current: DirectionSet = [];
  private held: DirectionSet = [];
  private pending: unknown;

  constructor(
    private readonly keys: () => DirectionKeys,
    private readonly gamepad: () => boolean,
    private readonly onChange: (directions: DirectionSet) => void,
    private readonly timers: DirectionTimers = realTimers,
  ) {}

  get directions(): DirectionSet {
    return this.current;
  }

  change(next: DirectionSet): void {
    if (sameDirections(next, this.current)) return;
    this.releaseHeld();
    if (this.gamepad()) {
      this.pending = this.timers.set(() => {
        this.pending = undefined;
        for (const code of next) this.keys().press(code);
        this.held = next;
      }, REPRESS_MS);
    }
    this.current = next;
    this.onChange(next);
  }

  stop(): void {
    this.releaseHeld();
    if (this.current.length === 0) return;
    this.current = [];
    this.onChange([]);
  }

  /** The page's keys were released elsewhere: drop the stick's state without sending. */
  forget(): void {
    this.cancelPending();
    this.held = [];
    if (this.current.length === 0) return;
    this.current = [];
    this.onChange([]);
  }

  private releaseHeld(): void {
    this.cancelPending();
    const held = this.held;
    this.held = [];
    for (const code of held) this.keys().release(code);
  }

  private cancelPending(): void {
    if (this.pending !== undefined) this.timers.clear(this.pending);
    this.pending = undefined;
  }
}
