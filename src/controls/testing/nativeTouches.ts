import { act, screen } from '@testing-library/react-native';

import type { ViewRect } from '../../platform/touchSource.types';

/** A finger as a test places it: an identifier and a page position. */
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

/** A phone's touch event: `touches` lists every finger still down, `changedTouches` the ones this event is about. */
export function touchEvent(touches: readonly Finger[], changed: readonly Finger[]) {
  const native = (f: Finger) => ({ identifier: f.id, pageX: f.x, pageY: f.y });
  const first = changed[0];
  return {
    nativeEvent: {
      touches: touches.map(native),
      changedTouches: changed.map(native),
      locationX: first?.x,
      locationY: first?.y,
    },
    stopPropagation: jest.fn(),
  };
}

type Handler = (event: ReturnType<typeof touchEvent>) => void;

function handlerOf(testID: string, name: string): Handler | undefined {
  const handler: unknown = screen.getByTestId(testID).props[name];
  return typeof handler === 'function' ? (handler as Handler) : undefined;
}

/**
 * Delivers one touch event as a phone does: first to the layer's capture
 * handler, then to the view where the changed finger came down (if it has
 * handlers), all in one batch.
 */
export async function deliver(
  kind: Kind,
  target: string | undefined,
  touches: readonly Finger[],
  changed: readonly Finger[],
  layer = 'layer',
): Promise<void> {
  const event = touchEvent(touches, changed);
  await act(async () => {
    handlerOf(layer, `on${HANDLER[kind]}Capture`)?.(event);
    if (target) handlerOf(target, `on${HANDLER[kind]}`)?.(event);
  });
}

/** Frames answered by the measuring stand-in, by the view's test ID. */
export const measuredFrames = new Map<string, ViewRect>();

/** A stand-in for `measureViewRect` that answers the frames above. */
export function measureByTestId(view: unknown, onRect: (rect: ViewRect) => void): void {
  const testID = (view as { props?: { testID?: string } } | null)?.props?.testID;
  const rect = testID === undefined ? undefined : measuredFrames.get(testID);
  if (rect) onRect(rect);
}
