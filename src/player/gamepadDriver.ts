import { keyCodeOf, sameDirections, type DirectionSet } from '../controls';
import type { KeyboardMode } from '../config/userConfigRecord';
import type { GamepadSnapshot } from '../platform/gamepads.types';
import type { HeldCode } from './bridge';
import { readPad } from './gamepadMapping';
import { MouseIndex } from './screen/MouseGroup';

/** Where a gamepad's input goes: the same keys, presser and mouse buttons the controls use. */
export interface GamepadTargets {
  keyDown(code: HeldCode): void;
  keyUp(code: HeldCode): void;
  directions: { change(next: DirectionSet): void; stop(): void };
  mouse: { press(index: number): void; release(index: number): void; releaseAll(): void };
  /** The current control mode and key labels. */
  mode(): KeyboardMode;
  layout(): readonly string[];
  /** A pad came or went. */
  onConnectedChange(connected: boolean): void;
}

const MOUSE_BUTTONS = [
  ['left', MouseIndex.left],
  ['right', MouseIndex.right],
] as const;

/**
 * Turns a pad's frames into presses and releases, sending only the changes.
 * Each slot remembers the code it went down with, so its release matches
 * even if the layout changed meanwhile. A pad that goes away, or a screen
 * that stops listening, lets go of everything the pad held.
 */
export class GamepadDriver {
  private connected = false;
  private readonly slots = new Map<number, HeldCode>();
  private directions: DirectionSet = [];
  private readonly mouse = new Set<number>();

  constructor(private readonly targets: GamepadTargets) {}

  get isConnected(): boolean {
    return this.connected;
  }

  /** One frame: `pad` is null without a pad; `active` false while the screen is not in front. */
  frame(pad: GamepadSnapshot | null, active = true): void {
    const connected = pad !== null;
    if (connected !== this.connected) {
      this.connected = connected;
      if (!connected) this.releaseAll();
      this.targets.onConnectedChange(connected);
    }
    if (!pad) return;
    if (!active) return this.releaseAll();
    const reading = readPad(pad, this.targets.mode());
    this.applySlots(reading.slots);
    this.applyDirections(reading.directions);
    for (const [name, index] of MOUSE_BUTTONS) this.applyMouse(index, reading.mouse[name]);
  }

  /** Everything the pad holds goes up. */
  releaseAll(): void {
    for (const code of this.slots.values()) this.targets.keyUp(code);
    this.slots.clear();
    if (this.directions.length > 0) this.targets.directions.stop();
    this.directions = [];
    this.mouse.clear();
    this.targets.mouse.releaseAll();
  }

  /**
   * The page's keys went up another way (a release-all): drop the pad's
   * state without sending, so buttons still held go down again next frame.
   */
  forget(): void {
    this.slots.clear();
    this.directions = [];
    this.mouse.clear();
  }

  private applySlots(held: readonly number[]): void {
    for (const [slot, code] of [...this.slots]) {
      if (held.includes(slot)) continue;
      this.slots.delete(slot);
      this.targets.keyUp(code);
    }
    for (const slot of held) {
      if (this.slots.has(slot)) continue;
      const code = keyCodeOf(this.targets.layout()[slot]);
      this.slots.set(slot, code);
      this.targets.keyDown(code);
    }
  }

  private applyDirections(next: DirectionSet): void {
    if (sameDirections(next, this.directions)) return;
    this.directions = next;
    if (next.length > 0) this.targets.directions.change(next);
    else this.targets.directions.stop();
  }

  private applyMouse(index: number, down: boolean): void {
    if (down === this.mouse.has(index)) return;
    if (down) {
      this.mouse.add(index);
      this.targets.mouse.press(index);
    } else {
      this.mouse.delete(index);
      this.targets.mouse.release(index);
    }
  }
}
