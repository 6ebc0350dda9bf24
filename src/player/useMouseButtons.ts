import { useMemo } from 'react';

import { mouseButtonCommand, mouseoverCommand, wheelCommand, type PageCommand } from './bridge';
import { mouseGeometry, reportCursorPosition } from './mouseGeometry';
import { MouseIndex } from './screen/MouseGroup';

type Phase = 'down' | 'up';

/** The command of a mouse button's press or release, at the cursor's last known place. */
export function mouseCommand(index: number, phase: Phase): PageCommand | undefined {
  const key = phase === 'down' ? 'keydown' : 'keyup';
  const button = phase === 'down' ? 'mousedown' : 'mouseup';
  switch (index) {
    case MouseIndex.left:
      return mouseButtonCommand('leftEvent', button, mouseGeometry());
    case MouseIndex.right:
      return mouseButtonCommand('rightEvent', button, mouseGeometry());
    case MouseIndex.wheelUp:
      return wheelCommand('mousewheelup', key);
    case MouseIndex.wheelDown:
      return wheelCommand('mousewheeldown', key);
    default:
      return undefined;
  }
}

/** Who holds a mouse button: the on-screen mouse group or a gamepad. */
export type MouseSource = 'screen' | 'pad';

/** One source's hands on the mouse buttons. */
export interface MouseButtonHands {
  press(index: number): void;
  release(index: number): void;
  /** Everything this source holds goes up, unless another source still holds it. */
  releaseAll(): void;
}

/**
 * The mouse buttons the page believes are down, with the sources holding
 * each: with the controls kept beside a gamepad, the finger and the pad can
 * hold one button together, and the page must see one press when the first
 * takes it and one release when the last lets go.
 */
export class MouseButtonHolds {
  private readonly holders = new Map<number, Set<MouseSource>>();

  constructor(private readonly emit: (index: number, phase: Phase) => void) {}

  press(source: MouseSource, index: number): void {
    const holders = this.holders.get(index) ?? new Set<MouseSource>();
    if (holders.has(source)) return;
    this.holders.set(index, holders.add(source));
    if (holders.size === 1) this.emit(index, 'down');
  }

  release(source: MouseSource, index: number): void {
    const holders = this.holders.get(index);
    if (!holders?.delete(source) || holders.size > 0) return;
    this.holders.delete(index);
    this.emit(index, 'up');
  }

  releaseAll(source: MouseSource): void {
    for (const index of [...this.holders.keys()]) this.release(source, index);
  }

  /** The hands of one source, for the controls or a driver that knows only its own. */
  hands(source: MouseSource): MouseButtonHands {
    return {
      press: (index) => this.press(source, index),
      release: (index) => this.release(source, index),
      releaseAll: () => this.releaseAll(source),
    };
  }
}

/**
 * The mouse group, a gamepad's mouse buttons and the cursor. A mouse button
 * that disappears while held (the mode switched, the controls hidden) is let
 * go in the page too, as a key would be, unless the other source holds it.
 */
export function useMouseButtons(send: (command: PageCommand) => void) {
  return useMemo(() => {
    const holds = new MouseButtonHolds((index, phase) => {
      const command = mouseCommand(index, phase);
      if (command) send(command);
    });
    return {
      screen: holds.hands('screen'),
      pad: holds.hands('pad'),
      /** The cursor's report: kept for the mouse buttons and told to the page. */
      reportCursor(x: number, y: number, width: number, height: number) {
        if (reportCursorPosition(x, y, width, height)) send(mouseoverCommand(mouseGeometry()));
      },
    };
  }, [send]);
}

export type MouseButtons = ReturnType<typeof useMouseButtons>;
