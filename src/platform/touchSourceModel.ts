import type { FrameTouch, TouchPointer } from './touchSource.types';

interface Finger {
  /** When the finger came down, as a running number: the list keeps that order. */
  order: number;
  x: number;
  y: number;
}

/** The identifier of a pointer of the app's own document. */
export function ownTouchId(pointerId: number): string {
  return `p${pointerId}`;
}

/** The identifier of a touch that a game frame forwards. */
export function frameTouchId(frameId: string, touch: FrameTouch, index: number): string {
  return `f${frameId}:${String(touch.identifier ?? index)}`;
}

/**
 * Every finger the web build knows of: the app document's own active pointers
 * and the touches each game frame forwards. Listed in the order in which the
 * fingers came down, as a phone lists its touches, so that "the second
 * finger" means the same on both.
 */
export class TouchTable {
  private nextOrder = 0;
  private readonly own = new Map<string, Finger>();
  private readonly frames = new Map<string, Map<string, Finger>>();

  /** A pointer came down (again: a repeated down only moves it). */
  down(id: string, x: number, y: number): void {
    const known = this.own.get(id);
    this.own.set(id, { order: known?.order ?? this.nextOrder++, x, y });
  }

  /** A pointer that is not down moves nothing; one that stays where it was neither. */
  move(id: string, x: number, y: number): 'unknown' | 'same' | 'moved' {
    const finger = this.own.get(id);
    if (!finger) return 'unknown';
    if (finger.x === x && finger.y === y) return 'same';
    finger.x = x;
    finger.y = y;
    return 'moved';
  }

  /** A pointer lifted or was cancelled; false when it was not down. */
  lift(id: string): boolean {
    return this.own.delete(id);
  }

  has(id: string): boolean {
    return this.own.has(id);
  }

  /** Replaces a frame's touches with the ones it lists now; answers the touches that changed. */
  setFrame(frameId: string, touches: readonly FrameTouch[]): string[] {
    const before = this.frames.get(frameId) ?? new Map<string, Finger>();
    const after = new Map<string, Finger>();
    const changed: string[] = [];
    touches.forEach((touch, index) => {
      if (!Number.isFinite(touch.pageX) || !Number.isFinite(touch.pageY)) return;
      const id = frameTouchId(frameId, touch, index);
      const known = before.get(id);
      if (!known || known.x !== touch.pageX || known.y !== touch.pageY) changed.push(id);
      after.set(id, { order: known?.order ?? this.nextOrder++, x: touch.pageX, y: touch.pageY });
    });
    for (const id of before.keys()) if (!after.has(id)) changed.push(id);
    if (after.size > 0) this.frames.set(frameId, after);
    else this.frames.delete(frameId);
    return changed;
  }

  /** Every identifier now listed. */
  ids(): string[] {
    return this.list().map((finger) => finger.id);
  }

  /** Forgets every finger (the app lost the input, or the system cancelled it). */
  clear(): void {
    this.own.clear();
    this.frames.clear();
  }

  list(): TouchPointer[] {
    const all: (TouchPointer & { order: number })[] = [];
    for (const [id, f] of this.own) all.push({ id, x: f.x, y: f.y, order: f.order });
    for (const frame of this.frames.values()) {
      for (const [id, f] of frame) all.push({ id, x: f.x, y: f.y, order: f.order });
    }
    all.sort((a, b) => a.order - b.order);
    return all.map(({ id, x, y }) => ({ id, x, y }));
  }
}
