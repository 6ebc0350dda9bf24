import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import type { ViewRect } from '../../platform/touchSource.types';

/*
 * The web build's side of the touch tests: react-native-web renders into
 * jsdom, and pointer events go through the document as a browser sends them.
 */

// React warns about updates outside act() unless it knows it runs in tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Mounted {
  host: HTMLElement;
  byTestId(id: string): HTMLElement;
  unmount(): Promise<void>;
}

export async function mountDom(element: ReactElement): Promise<Mounted> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(element));
  return {
    host,
    byTestId: (id) => {
      const found = host.querySelector(`[data-testid="${id}"]`);
      if (!(found instanceof HTMLElement)) throw new Error(`no element with test ID ${id}`);
      return found;
    },
    unmount: async () => {
      await act(async () => root.unmount());
      host.remove();
    },
  };
}

/**
 * jsdom lays nothing out: each element answers the frame given for its test
 * ID (react-native-web's `data-testid`), every other element an empty one.
 * Answers the undo.
 */
export function stubFrames(frames: ReadonlyMap<string, ViewRect>): () => void {
  const original = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function frameOf(this: Element) {
    const id = this.getAttribute('data-testid');
    const rect = id === null ? undefined : frames.get(id);
    const {
      pageX: x,
      pageY: y,
      width,
      height,
    } = rect ?? { pageX: 0, pageY: 0, width: 0, height: 0 };
    return {
      x,
      y,
      left: x,
      top: y,
      width,
      height,
      right: x + width,
      bottom: y + height,
      toJSON: () => ({}),
    };
  };
  return () => {
    Element.prototype.getBoundingClientRect = original;
  };
}

export type PointerType = 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel';

/**
 * A finger's pointer event, dispatched at the element the browser hit-tests
 * it to (a touch pointer stays with the element where it came down). jsdom
 * has no PointerEvent, so it is a mouse event with the pointer's fields.
 */
export async function firePointer(
  type: PointerType,
  target: EventTarget,
  pointerId: number,
  x: number,
  y: number,
): Promise<void> {
  const event = pointerEvent(type, pointerId, x, y);
  await act(async () => {
    target.dispatchEvent(event);
  });
}

/** A finger's pointer event, to dispatch by hand (several in one task). */
export function pointerEvent(type: PointerType, pointerId: number, x: number, y: number): Event {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.defineProperties(event, {
    pointerId: { value: pointerId },
    pointerType: { value: 'touch' },
  });
  return event;
}

/** Runs `fire` inside act(), for events that are not pointer events. */
export async function inAct(fire: () => void): Promise<void> {
  await act(async () => {
    fire();
  });
}

/** Lets the next animation frame run, and the redraws it holds. */
export async function nextFrame(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
}
