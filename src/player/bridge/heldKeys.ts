/**
 * A key code the controls can hold; `undefined` is the slot of labels without
 * a code (the empty label), which the page sees as key events without a code.
 */
export type HeldCode = number | undefined;

/**
 * The keys the page believes are down, with a count of holders per code: two
 * slots with one label, or an arrow slot and the joystick, hold one key
 * together, and the page must see one key down when the first takes it and
 * one key up when the last lets go. Code-less events are counted too, in a
 * slot of their own, so that a held empty slot is released like any other key.
 */
export class HeldKeyLedger {
  private readonly counts = new Map<HeldCode, number>();

  /** One more holder of `code`; true when it is the first (the page is to see a key down). */
  press(code: HeldCode): boolean {
    const count = this.counts.get(code) ?? 0;
    this.counts.set(code, count + 1);
    return count === 0;
  }

  /**
   * One holder fewer; true when it was the last (the page is to see a key up).
   * A code nobody holds (released already by release-all) stays released.
   */
  release(code: HeldCode): boolean {
    const count = this.counts.get(code) ?? 0;
    if (count === 0) return false;
    if (count === 1) this.counts.delete(code);
    else this.counts.set(code, count - 1);
    return count === 1;
  }

  /** Everything held, in the order it was first taken; all counts go to zero. */
  releaseAll(): HeldCode[] {
    const codes = [...this.counts.keys()];
    this.counts.clear();
    return codes;
  }

  /** Zeroes the counts of `codes` without a key up: their key ups went out another way. */
  forget(codes: Iterable<HeldCode>): void {
    for (const code of codes) this.counts.delete(code);
  }

  /** How many holders `code` has. */
  holders(code: HeldCode): number {
    return this.counts.get(code) ?? 0;
  }
}
