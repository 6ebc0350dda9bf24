import { act, screen } from '@testing-library/react-native';

import type { ViewRect } from '../../platform/touchSource.types';

/*
 * Phone touches for the game screen's tests, delivered as the platform does:
 * first to the touch root layer's capture handlers, then to the view where
 * the finger came down. The controls' frames come from a table by test ID,
 * through a stand-in for the touch source's measurement:
 *
 *   jest.mock('../platform/touchSource', () => ({
 *     ...jest.requireActual('../platform/touchSource'),
 *     measureViewRect: (...args: [unknown, () => void]) =>
 *       require('./testing/touches').measureByTestId(...args),
 *   }));
 */

export interface Finger {
  id: number;
  x: number;
  y: number;
}

type Kind = 'start' | 'move' | 'end' | 'cancel';

const HANDLER: Record<Kind, string> = {
  start: 'TouchStart',
  move: 'TouchMove',
  end: 'TouchEnd',
  cancel: 'TouchCancel',
};

/** Frames answered by the measuring stand-in, by the view's test ID. */
export const measuredFrames = new Map<string, ViewRect>();

export function measureByTestId(view: unknown, onRect: (rect: ViewRect) => void): void {
  const testID = (view as { props?: { testID?: string } } | null)?.props?.testID;
  const rect = testID === undefined ? undefined : measuredFrames.get(testID);
  if (rect) onRect(rect);
}

function touchEvent(touches: readonly Finger[], changed: readonly Finger[]) {
  const native = (f: Finger) => ({ identifier: f.id, pageX: f.x, pageY: f.y });
  const first = changed[0];
  return {
    nativeEvent: {
      touches: touches.map(native),
      changedTouches: changed.map(native),
      locationX: first?.x,
      locationY: first?.y,
    },
    stopPropagation: () => {},
  };
}

type Handler = (event: ReturnType<typeof touchEvent>) => void;

function handlerOf(testID: string, name: string): Handler | undefined {
  const handler: unknown = screen.getByTestId(testID).props[name];
  return typeof handler === 'function' ? (handler as Handler) : undefined;
}

/** One touch event: `touches` lists every finger still down, `changed` the ones it is about. */
export async function deliver(
  kind: Kind,
  target: string | undefined,
  touches: readonly Finger[],
  changed: readonly Finger[],
  layer: string,
): Promise<void> {
  const event = touchEvent(touches, changed);
  await act(async () => {
    handlerOf(layer, `on${HANDLER[kind]}Capture`)?.(event);
    if (target) handlerOf(target, `on${HANDLER[kind]}`)?.(event);
  });
}
