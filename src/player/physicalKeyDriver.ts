import type { HeldCode } from './bridge';

export interface PhysicalKeyTargets {
  keyDown(code: HeldCode): void;
  keyUp(code: HeldCode): void;
  /** Whether the game screen is in front; keys pressed elsewhere are not the game's. */
  active(): boolean;
}

/**
 * A physical keyboard's keys as the page's keys. A key held down sends one
 * key down (a second down of a held key, as from a second listener or an
 * auto-repeat, sends nothing) and one key up; a key up of a key this never
 * sent down is dropped, so a key held while the screen came to the front
 * does not lift one that a control holds.
 */
export class PhysicalKeyDriver {
  private readonly held = new Set<number>();

  constructor(private readonly targets: PhysicalKeyTargets) {}

  down(code: number): void {
    if (this.held.has(code) || !this.targets.active()) return;
    this.held.add(code);
    this.targets.keyDown(code);
  }

  up(code: number): void {
    if (!this.held.delete(code)) return;
    this.targets.keyUp(code);
  }

  /** The keyboard went elsewhere: its key ups will not come, so every held key goes up now. */
  releaseAll(): void {
    const codes = [...this.held];
    this.held.clear();
    for (const code of codes) this.targets.keyUp(code);
  }

  /** The page's keys went up another way: forget them without sending. */
  forget(): void {
    this.held.clear();
  }
}
