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

/**
 * The mouse group and the cursor. A mouse button that disappears while held
 * (the mode switched, the controls hidden) is let go in the page too, as a
 * key would be.
 */
export function useMouseButtons(send: (command: PageCommand) => void) {
  return useMemo(() => {
    const held = new Set<number>();
    const emit = (index: number, phase: Phase) => {
      const command = mouseCommand(index, phase);
      if (command) send(command);
    };
    return {
      press(index: number) {
        held.add(index);
        emit(index, 'down');
      },
      release(index: number) {
        if (held.delete(index)) emit(index, 'up');
      },
      releaseAll() {
        for (const index of [...held]) {
          held.delete(index);
          emit(index, 'up');
        }
      },
      /** The cursor's report: kept for the mouse buttons and told to the page. */
      reportCursor(x: number, y: number, width: number, height: number) {
        if (reportCursorPosition(x, y, width, height)) send(mouseoverCommand(mouseGeometry()));
      },
    };
  }, [send]);
}
