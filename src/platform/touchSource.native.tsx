import { useMemo } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import type {
  FrameTouchEvent,
  TouchPointer,
  TouchReport,
  TouchReportKind,
  TouchReportHandler,
  TouchRootLayerProps,
  TouchSourceAdapter,
} from './touchSource.types';
import { touchPropsOf, useLatest } from './touchSourceHandlers';
import { LayoutEpochProvider, useLayoutEpochRoot } from './touchSourceLayout';

export { useLayoutEpoch } from './touchSourceLayout';

interface NativeTouch {
  identifier?: string | number;
  pageX?: number;
  pageY?: number;
}

interface NativeTouchDetails {
  touches?: readonly NativeTouch[];
  changedTouches?: readonly NativeTouch[];
  locationX?: number;
  locationY?: number;
}

function pointerOf(touch: NativeTouch, index: number): TouchPointer {
  return { id: String(touch.identifier ?? index), x: touch.pageX ?? 0, y: touch.pageY ?? 0 };
}

/**
 * Reads a touch event. `nativeEvent.touches` lists every finger on the
 * screen. A lifted finger is dropped even if the platform still lists it, and
 * a cancel leaves none: the system has taken every touch away.
 */
export function reportOf(
  kind: TouchReportKind,
  details: NativeTouchDetails | null | undefined,
): TouchReport | undefined {
  if (!details) return undefined;
  const changed = (details.changedTouches ?? []).map((touch, i) => pointerOf(touch, i).id);
  let touches = kind === 'cancel' ? [] : (details.touches ?? []).map(pointerOf);
  if (kind === 'end') touches = touches.filter((touch) => !changed.includes(touch.id));
  const local =
    typeof details.locationX === 'number' && typeof details.locationY === 'number'
      ? { x: details.locationX, y: details.locationY }
      : undefined;
  return { kind, touches, changed, local };
}

/**
 * The handlers of a view that keeps its fingers: enclosing views do not act
 * on them as well.
 */
function keepingHandlers(latest: { readonly current: TouchReportHandler }) {
  return touchPropsOf((kind: TouchReportKind) => (event: GestureResponderEvent) => {
    const report = reportOf(kind, event?.nativeEvent as NativeTouchDetails | undefined);
    if (!report) return;
    event.stopPropagation();
    latest.current(report);
  });
}

export const useTouchReceiver: TouchSourceAdapter['useTouchReceiver'] = (_viewRef, onReport) => {
  const latest = useLatest(onReport);
  return useMemo(() => keepingHandlers(latest), [latest]);
};

const claim = () => true;

/**
 * The capture phase runs from the outside in, so a view that takes the touch
 * there and stops it comes before its children; as the responder, claimed in
 * the capture phase too, it keeps the finger from the views beneath.
 */
export const useTouchClaim: TouchSourceAdapter['useTouchClaim'] = (_viewRef, onReport) => {
  const latest = useLatest(onReport);
  return useMemo(() => {
    const props = keepingHandlers(latest);
    return {
      onStartShouldSetResponderCapture: claim,
      onMoveShouldSetResponderCapture: claim,
      onResponderTerminationRequest: () => false,
      onTouchStartCapture: props.onTouchStart,
      onTouchMoveCapture: props.onTouchMove,
      onTouchEndCapture: props.onTouchEnd,
      onTouchCancelCapture: props.onTouchCancel,
    };
  }, [latest]);
};

export const useFrameTouchProps: TouchSourceAdapter['useFrameTouchProps'] = (
  _frameId,
  onReport,
) => {
  const latest = useLatest(onReport);
  return useMemo(() => {
    const handle = (kind: TouchReportKind) => (event: FrameTouchEvent) => {
      const report = reportOf(kind, event?.nativeEvent as NativeTouchDetails | undefined);
      if (report) latest.current(report);
    };
    return touchPropsOf(handle);
  }, [latest]);
};

// A phone's web view already lists every finger in its own touch events.
export const pushForwardedTouches: TouchSourceAdapter['pushForwardedTouches'] = (
  _frameId,
  touches,
  kind = 'move',
  onReport,
) => {
  onReport?.(reportOf(kind, { touches, changedTouches: [] }) ?? { kind, touches: [], changed: [] });
};

export const useSingleTouchProps: TouchSourceAdapter['useSingleTouchProps'] = (onStart, onEnd) => {
  const latest = useLatest({ onStart, onEnd });
  return useMemo(
    () => ({
      onTouchStart: () => latest.current.onStart(),
      onTouchEnd: () => latest.current.onEnd(),
      // A cancelled touch ends too, so that the button does not stay down.
      onTouchCancel: () => latest.current.onEnd(),
    }),
    [latest],
  );
};

export const measureViewRect: TouchSourceAdapter['measureViewRect'] = (view, onRect) => {
  view?.measure((_x, _y, width, height, pageX, pageY) => {
    // A view that is not laid out yet answers undefined values: keep the old frame.
    if ([width, height, pageX, pageY].every(Number.isFinite)) {
      onRect({ width, height, pageX, pageY });
    }
  });
};

// Measurements on a phone answer later; the layout events and the layer's epoch cover them.
export const registerMeasurement: TouchSourceAdapter['registerMeasurement'] = () => () => {};

/**
 * The capture phase sees every touch event inside the layer before any
 * control stops it, so the list is published even for a finger that began on
 * a view without touch handlers and later slid over a button.
 */
export function TouchRootLayer({
  onTouches,
  layoutKey,
  children,
  onLayout,
  ...rest
}: TouchRootLayerProps) {
  const latest = useLatest(onTouches);
  const [epoch, handleLayout] = useLayoutEpochRoot(layoutKey, onLayout);
  const captureProps = useMemo(() => {
    const publish = (kind: TouchReportKind) => (event: GestureResponderEvent) => {
      const report = reportOf(kind, event?.nativeEvent as NativeTouchDetails | undefined);
      if (report) latest.current?.(report.touches);
    };
    return {
      onTouchStartCapture: publish('start'),
      onTouchMoveCapture: publish('move'),
      onTouchEndCapture: publish('end'),
      onTouchCancelCapture: publish('cancel'),
    };
  }, [latest]);
  return (
    <LayoutEpochProvider epoch={epoch}>
      <View {...rest} {...captureProps} onLayout={handleLayout}>
        {children}
      </View>
    </LayoutEpochProvider>
  );
}

export type { TouchReportHandler };

// The command has left already: a phone's web view takes it as a call, not a message.
export const drawPress: TouchSourceAdapter['drawPress'] = (draw) => draw();
