import { useState } from 'react';

import type { SetTouchList, TouchList } from './buttonRules';

/** A game button as the shared list sees it: asked twice per change, releases first. */
export interface PressWatcher {
  /** First pass: a pressed button that no finger is on any more lets go. */
  releaseIfLeft(points: TouchList): void;
  /** Second pass: a released button that a finger is on now is pressed. */
  pressIfTouched(points: TouchList): void;
}

function sameList(a: TouchList, b: TouchList): boolean {
  return a.length === b.length && a.every((p, i) => p.x === b[i]?.x && p.y === b[i]?.y);
}

/**
 * The game screen's shared touch list, held outside React: a touch replaces
 * the list, and every game button decides at once, in the touch handler,
 * whether it is pressed. Only a button whose pressed state changes redraws;
 * the screen that owns the list never does, so no redraw stands between a
 * finger and the command it sends.
 */
export class SharedTouches {
  private points: TouchList = [];
  private readonly watchers = new Set<PressWatcher>();
  private readonly listeners = new Set<() => void>();
  private notifying = false;

  /** The list as last published. */
  readonly get = (): TouchList => this.points;

  /**
   * Replaces the list whole. A list equal to the current one changes nothing
   * and tells nobody: several views publish the same event's list.
   */
  readonly set: SetTouchList = (next) => {
    if (sameList(this.points, next)) return;
    this.points = next;
    // A handler that publishes again is served after this round, in order.
    if (this.notifying) return;
    this.notifying = true;
    try {
      let served: TouchList;
      do {
        served = this.points;
        const watchers = [...this.watchers];
        // Releases first, so that a finger sliding between two buttons bound
        // to one key ends with the key down.
        for (const watcher of watchers) watcher.releaseIfLeft(served);
        for (const watcher of watchers) watcher.pressIfTouched(served);
        for (const listener of [...this.listeners]) listener();
      } while (served !== this.points);
    } finally {
      this.notifying = false;
    }
  };

  /** Called after each change, once the buttons have acted on it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** For game buttons: answers the unregister. */
  watch(watcher: PressWatcher): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }
}

/**
 * The game screen's shared touch list, initially empty, and its setter. The
 * list is one object for the screen's lifetime: hand it to every game button
 * as `points`, and the setter to the touch root layer (`onTouches`), the
 * buttons, the joystick and the game page's view. Neither ever changes, so a
 * touch redraws nothing of the screen.
 */
export function useSharedTouchList(): [SharedTouches, SetTouchList] {
  const [touches] = useState(() => new SharedTouches());
  return [touches, touches.set];
}
