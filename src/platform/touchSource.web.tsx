import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { flushSync } from 'react-dom';
import { View } from 'react-native';

import { benchMark } from '../core/benchMarks';
import type {
  FrameTouchEvent,
  TouchPointer,
  TouchReportHandler,
  TouchReportKind,
  TouchRootLayerProps,
  TouchSourceAdapter,
} from './touchSource.types';
import { touchPropsOf, useLatest } from './touchSourceHandlers';
import { LayoutEpochProvider, useLayoutEpochRoot } from './touchSourceLayout';
import { PointerHub } from './touchSourcePointers';

export { useLayoutEpoch } from './touchSourceLayout';

/*
 * Raw touch events break beside an iframe (the document where the first
 * finger lands takes every later finger until all lift), so the web build
 * collects pointer events on the game screen's root layer instead, keeps the
 * set of active pointers itself, merges in the touches that each game frame
 * forwards, and hands each event to the view where its finger came down, as
 * a phone does.
 */

// No redraw is forced inside the event: the buttons decide their presses
// as the list is published, and a redraw there would only hold back the
// command on its way to the game frame.
const hub = new PointerHub<Node>({
  parentOf: (node) => node.parentNode,
  isNode: (value): value is Node => typeof Node !== 'undefined' && value instanceof Node,
  cornerOf: (node) =>
    node instanceof Element ? node.getBoundingClientRect() : { left: 0, top: 0 },
});

const onPointerDown = (event: PointerEvent) => {
  benchMark('nyvora:touch');
  hub.pointerDown(event);
};
const onPointerMove = (event: PointerEvent) => hub.pointerMove(event);
const onPointerUp = (event: PointerEvent) => hub.pointerEnd('end', event);
const onPointerCancel = (event: PointerEvent) => hub.pointerEnd('cancel', event);

function onBlur(): void {
  // Focus moving into the game frame blurs the app's window, but the app
  // still gets its pointers: only a real loss of the window ends them.
  if (document.activeElement instanceof HTMLIFrameElement) return;
  hub.clearAll();
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'hidden') hub.clearAll();
}

// On the window, so that a pointer's end is seen wherever it lifts.
const CAPTURE: AddEventListenerOptions = { capture: true, passive: false };

function attachRoot(root: HTMLElement): () => void {
  const detach = hub.addRoot(root);
  if (hub.rootCount === 1) {
    window.addEventListener('pointerdown', onPointerDown, CAPTURE);
    window.addEventListener('pointermove', onPointerMove, CAPTURE);
    window.addEventListener('pointerup', onPointerUp, CAPTURE);
    window.addEventListener('pointercancel', onPointerCancel, CAPTURE);
    window.addEventListener('blur', onBlur);
    document.addEventListener('visibilitychange', onVisibilityChange);
  }
  return () => {
    detach();
    if (hub.rootCount > 0) return;
    window.removeEventListener('pointerdown', onPointerDown, CAPTURE);
    window.removeEventListener('pointermove', onPointerMove, CAPTURE);
    window.removeEventListener('pointerup', onPointerUp, CAPTURE);
    window.removeEventListener('pointercancel', onPointerCancel, CAPTURE);
    window.removeEventListener('blur', onBlur);
    document.removeEventListener('visibilitychange', onVisibilityChange);
  };
}

const preventDefault = (event: Event) => event.preventDefault();

// A finger inside a root layer is the pointer hub's alone. Its touch events
// stop at the layer, so that react-native-web's responder system and React's
// root, which would look each one over for handlers the layer never has, do
// not run in the touch's task: the command a press sends reaches the game's
// frame only once that task ends. Passive, to change nothing else.
const TOUCH_EVENTS = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;
const stopPropagation = (event: Event) => event.stopPropagation();
const PASSIVE = { passive: true } as const;

const NO_PROPS = {};

export const useTouchReceiver: TouchSourceAdapter['useTouchReceiver'] = (viewRef, onReport) => {
  const latest = useLatest(onReport);
  useLayoutEffect(() => {
    // react-native-web's views are their DOM elements.
    const node = viewRef.current as unknown as Node | null;
    if (!node) return undefined;
    return hub.addReceiver(node, (report) => latest.current(report));
  }, [viewRef, latest]);
  return NO_PROPS;
};

export const useTouchClaim: TouchSourceAdapter['useTouchClaim'] = (viewRef, onReport) => {
  const latest = useLatest(onReport);
  useLayoutEffect(() => {
    const node = viewRef.current as unknown as Node | null;
    if (!node) return undefined;
    return hub.addReceiver(node, (report) => latest.current(report), true);
  }, [viewRef, latest]);
  return NO_PROPS;
};

export const pushForwardedTouches: TouchSourceAdapter['pushForwardedTouches'] = (
  frameId,
  touches,
  kind = 'move',
  onReport,
) => {
  hub.pushFrame(frameId, touches, kind, onReport);
};

export const useFrameTouchProps: TouchSourceAdapter['useFrameTouchProps'] = (frameId, onReport) => {
  const latest = useLatest(onReport);
  // A web view that goes away mid-touch reports no end for its fingers.
  useEffect(
    () => () => hub.dropFrame(frameId, (report) => latest.current(report)),
    [frameId, latest],
  );
  return useMemo(() => {
    const report: TouchReportHandler = (r) => latest.current(r);
    const handle = (kind: TouchReportKind) => (event: FrameTouchEvent) => {
      const details = event?.nativeEvent;
      if (!details) return;
      hub.pushFrame(frameId, details.touches ?? [], kind, report);
    };
    return touchPropsOf(handle);
  }, [frameId, latest]);
};

interface PointerLike {
  currentTarget?: unknown;
  nativeEvent?: { pointerId?: number };
}

export const useSingleTouchProps: TouchSourceAdapter['useSingleTouchProps'] = (onStart, onEnd) => {
  const latest = useLatest({ onStart, onEnd });
  return useMemo(
    () => ({
      onPointerDown: (event: PointerLike) => {
        // A mouse released outside the view would otherwise leave it pressed.
        const target = event.currentTarget as Element | undefined;
        const pointerId = event.nativeEvent?.pointerId;
        if (target?.setPointerCapture && pointerId !== undefined) {
          try {
            target.setPointerCapture(pointerId);
          } catch {
            // The pointer is already gone; its up event has been sent.
          }
        }
        latest.current.onStart();
      },
      onPointerUp: () => latest.current.onEnd(),
      onPointerCancel: () => latest.current.onEnd(),
    }),
    [latest],
  );
};

export const measureViewRect: TouchSourceAdapter['measureViewRect'] = (view, onRect) => {
  const node = view as unknown as Element | null;
  if (!node || typeof node.getBoundingClientRect !== 'function') return;
  // The same frame as the pointers' clientX/clientY, transforms included.
  const box = node.getBoundingClientRect();
  onRect({ width: box.width, height: box.height, pageX: box.left, pageY: box.top });
};

export const registerMeasurement: TouchSourceAdapter['registerMeasurement'] = (remeasure) =>
  hub.registerMeasurement(remeasure);

let pendingDraws: (() => void)[] = [];

export const drawPress: TouchSourceAdapter['drawPress'] = (draw) => {
  pendingDraws.push(draw);
  if (pendingDraws.length > 1) return;
  requestAnimationFrame(() => {
    const draws = pendingDraws;
    pendingDraws = [];
    // Inside the frame's own callbacks, so that this very frame shows the press.
    flushSync(() => {
      for (const run of draws) run();
    });
  });
};

export function TouchRootLayer({
  onTouches,
  layoutKey,
  children,
  onLayout,
  ...rest
}: TouchRootLayerProps) {
  const ref = useRef<View>(null);
  const latest = useLatest(onTouches);
  const [epoch, handleLayout] = useLayoutEpochRoot(layoutKey, onLayout);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    // Without these a pinch zooms the page and every hit-test drifts; React's
    // touch listeners are passive, so only CSS can stop it.
    node.style.touchAction = 'none';
    node.style.userSelect = 'none';
    node.style.setProperty('-webkit-user-select', 'none');
    node.style.setProperty('-webkit-touch-callout', 'none');
    node.addEventListener('contextmenu', preventDefault);
    for (const type of TOUCH_EVENTS) node.addEventListener(type, stopPropagation, PASSIVE);
    const unsubscribe = hub.subscribe((touches: readonly TouchPointer[]) =>
      latest.current?.(touches),
    );
    const detach = attachRoot(node);
    return () => {
      unsubscribe();
      detach();
      node.removeEventListener('contextmenu', preventDefault);
      for (const type of TOUCH_EVENTS) node.removeEventListener(type, stopPropagation);
    };
  }, [latest]);
  return (
    <LayoutEpochProvider epoch={epoch}>
      <View ref={ref} {...rest} onLayout={handleLayout}>
        {children}
      </View>
    </LayoutEpochProvider>
  );
}
