import { useLayoutEffect, useMemo, useRef } from 'react';
import { flushSync } from 'react-dom';
import { View, type LayoutChangeEvent } from 'react-native';

import type {
  FrameTouch,
  FrameTouchEvent,
  TouchPointer,
  TouchReport,
  TouchReportHandler,
  TouchReportKind,
  TouchRootLayerProps,
  TouchSourceAdapter,
} from './touchSource.types';
import { LayoutEpochProvider, useLayoutEpochRoot } from './touchSourceLayout';
import { TouchTable, ownTouchId } from './touchSourceModel';

export { useLayoutEpoch } from './touchSourceLayout';

/*
 * Raw touch events break beside an iframe (the document where the first
 * finger lands takes every later finger until all lift), so the web build
 * collects pointer events on the game screen's root layer instead, keeps the
 * set of active pointers itself, merges in the touches that each game frame
 * forwards, and hands each event to the view where its finger came down, as
 * a phone does.
 */

interface Receiver {
  node: Element | null;
  alive: boolean;
  handle: TouchReportHandler;
}

const table = new TouchTable();
const subscribers = new Set<(touches: readonly TouchPointer[]) => void>();
const receivers = new Map<Node, Receiver>();
/** The receiver where each finger came down; its later events go there too. */
const routes = new Map<string, Receiver>();
const measurements = new Set<() => void>();
const roots = new Set<HTMLElement>();

function publish(
  kind: TouchReportKind,
  changed: readonly string[],
  targets: readonly (Receiver | undefined)[],
  local?: TouchReport['local'],
): void {
  const touches = table.list();
  // One redraw per event: two events in one redraw would hide a quick tap.
  flushSync(() => {
    for (const subscriber of [...subscribers]) subscriber(touches);
    for (const target of new Set(targets)) {
      if (target?.alive) target.handle({ kind, touches, changed, local });
    }
  });
}

function remeasureAll(): void {
  for (const remeasure of [...measurements]) remeasure();
}

function rootOf(target: EventTarget | null): HTMLElement | undefined {
  if (!(target instanceof Node)) return undefined;
  for (const root of roots) if (root.contains(target)) return root;
  return undefined;
}

function receiverAt(target: Node, root: HTMLElement): Receiver | undefined {
  for (let node: Node | null = target; node; node = node.parentNode) {
    const receiver = receivers.get(node);
    if (receiver) return receiver;
    if (node === root) return undefined;
  }
  return undefined;
}

function onPointerDown(event: PointerEvent): void {
  const root = rootOf(event.target);
  if (!root) return;
  // Keeps keyboard focus in the game frame: a tap on a control would take it,
  // and a physical keyboard would stop reaching the game.
  event.preventDefault();
  remeasureAll();
  const id = ownTouchId(event.pointerId);
  table.down(id, event.clientX, event.clientY);
  const receiver = receiverAt(event.target as Node, root);
  if (receiver) routes.set(id, receiver);
  else routes.delete(id);
  let local: TouchReport['local'];
  if (receiver?.node) {
    const box = receiver.node.getBoundingClientRect();
    local = { x: event.clientX - box.left, y: event.clientY - box.top };
  }
  publish('start', [id], [receiver], local);
}

function onPointerMove(event: PointerEvent): void {
  const id = ownTouchId(event.pointerId);
  if (!table.move(id, event.clientX, event.clientY)) return;
  publish('move', [id], [routes.get(id)]);
}

function onPointerEnd(kind: 'end' | 'cancel', event: PointerEvent): void {
  const id = ownTouchId(event.pointerId);
  if (!table.lift(id)) return;
  const receiver = routes.get(id);
  routes.delete(id);
  publish(kind, [id], [receiver]);
}

const onPointerUp = (event: PointerEvent) => onPointerEnd('end', event);
const onPointerCancel = (event: PointerEvent) => onPointerEnd('cancel', event);

/** No key may stay down once the app stops getting the pointers' ends. */
function clearAll(): void {
  const ids = table.ids();
  if (ids.length === 0) return;
  const targets = ids.map((id) => routes.get(id));
  table.clear();
  routes.clear();
  publish('cancel', ids, targets);
}

function onBlur(): void {
  // Focus moving into the game frame blurs the app's window, but the app
  // still gets its pointers: only a real loss of the window ends them.
  if (document.activeElement instanceof HTMLIFrameElement) return;
  clearAll();
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'hidden') clearAll();
}

const CAPTURE: AddEventListenerOptions = { capture: true, passive: false };

function attachRoot(root: HTMLElement): void {
  roots.add(root);
  if (roots.size > 1) return;
  window.addEventListener('pointerdown', onPointerDown, CAPTURE);
  window.addEventListener('pointermove', onPointerMove, CAPTURE);
  window.addEventListener('pointerup', onPointerUp, CAPTURE);
  window.addEventListener('pointercancel', onPointerCancel, CAPTURE);
  window.addEventListener('blur', onBlur);
  document.addEventListener('visibilitychange', onVisibilityChange);
}

function detachRoot(root: HTMLElement): void {
  if (!roots.delete(root) || roots.size > 0) return;
  window.removeEventListener('pointerdown', onPointerDown, CAPTURE);
  window.removeEventListener('pointermove', onPointerMove, CAPTURE);
  window.removeEventListener('pointerup', onPointerUp, CAPTURE);
  window.removeEventListener('pointercancel', onPointerCancel, CAPTURE);
  window.removeEventListener('blur', onBlur);
  document.removeEventListener('visibilitychange', onVisibilityChange);
  clearAll();
}

const preventDefault = (event: Event) => event.preventDefault();

/** The latest value, so that the props handed out stay the same between redraws. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

const NO_PROPS = {};

export const useTouchReceiver: TouchSourceAdapter['useTouchReceiver'] = (viewRef, onReport) => {
  const latest = useLatest(onReport);
  useLayoutEffect(() => {
    // react-native-web's views are their DOM elements.
    const node = viewRef.current as unknown as Element | null;
    if (!node) return undefined;
    const receiver: Receiver = { node, alive: true, handle: (report) => latest.current(report) };
    receivers.set(node, receiver);
    return () => {
      receiver.alive = false;
      if (receivers.get(node) === receiver) receivers.delete(node);
    };
  }, [viewRef, latest]);
  return NO_PROPS;
};

function pushTo(
  frameId: string,
  touches: readonly FrameTouch[],
  kind: TouchReportKind,
  receiver: Receiver | undefined,
): void {
  if (kind === 'start') remeasureAll();
  const changed = table.setFrame(frameId, kind === 'cancel' ? [] : touches);
  publish(kind, changed, [receiver]);
}

export const pushForwardedTouches: TouchSourceAdapter['pushForwardedTouches'] = (
  frameId,
  touches,
  kind = 'move',
  onReport,
) => {
  const receiver = onReport ? { node: null, alive: true, handle: onReport } : undefined;
  pushTo(frameId, touches, kind, receiver);
};

export const useFrameTouchProps: TouchSourceAdapter['useFrameTouchProps'] = (frameId, onReport) => {
  const latest = useLatest(onReport);
  return useMemo(() => {
    const receiver: Receiver = {
      node: null,
      alive: true,
      handle: (report) => latest.current(report),
    };
    const handle = (kind: TouchReportKind) => (event: FrameTouchEvent) => {
      const details = event?.nativeEvent;
      if (!details) return;
      pushTo(frameId, details.touches ?? [], kind, receiver);
    };
    return {
      onTouchStart: handle('start'),
      onTouchMove: handle('move'),
      onTouchEnd: handle('end'),
      onTouchCancel: handle('cancel'),
    };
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

export const registerMeasurement: TouchSourceAdapter['registerMeasurement'] = (remeasure) => {
  measurements.add(remeasure);
  return () => {
    measurements.delete(remeasure);
  };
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
  const layoutLatest = useLatest(onLayout);
  const [epoch, bump] = useLayoutEpochRoot(layoutKey);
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
    const subscriber = (touches: readonly TouchPointer[]) => latest.current?.(touches);
    subscribers.add(subscriber);
    attachRoot(node);
    return () => {
      subscribers.delete(subscriber);
      detachRoot(node);
      node.removeEventListener('contextmenu', preventDefault);
    };
  }, [latest]);
  const handleLayout = useMemo(
    () => (event: LayoutChangeEvent) => {
      bump();
      layoutLatest.current?.(event);
    },
    [bump, layoutLatest],
  );
  return (
    <LayoutEpochProvider epoch={epoch}>
      <View ref={ref} {...rest} onLayout={handleLayout}>
        {children}
      </View>
    </LayoutEpochProvider>
  );
}
