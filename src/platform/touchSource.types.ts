import type { ComponentType, ReactNode, RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * One finger: an identifier that stays the same while the finger is down, and
 * its position in the same frame as `ViewRect` (the top-left corner of the
 * screen on a phone, of the browser's viewport on web).
 */
export interface TouchPointer {
  id: string;
  x: number;
  y: number;
}

export type TouchReportKind = 'start' | 'move' | 'end' | 'cancel';

/** What one touch event tells a view that receives it. */
export interface TouchReport {
  kind: TouchReportKind;
  /**
   * Every finger now on the screen, in the platform's order (the order the
   * fingers came down). A lifted or cancelled finger is no longer listed.
   */
  touches: readonly TouchPointer[];
  /** The fingers this event is about. */
  changed: readonly string[];
  /** The first changed finger's position within the receiving view, when known. */
  local?: { x: number; y: number };
}

/** A view's frame in the coordinates of `TouchPointer`. */
export interface ViewRect {
  width: number;
  height: number;
  pageX: number;
  pageY: number;
}

/** A touch as a web view hands it on: a position in app coordinates and an identifier. */
export interface FrameTouch {
  identifier?: string | number;
  pageX: number;
  pageY: number;
}

/** The touch events of a web view: `nativeEvent.touches` lists its current touches. */
export interface FrameTouchEvent {
  nativeEvent?: { touches?: readonly FrameTouch[] } | null;
}

/** Handlers for a web view's touch props. */
export interface FrameTouchProps {
  onTouchStart: (event: FrameTouchEvent) => void;
  onTouchMove: (event: FrameTouchEvent) => void;
  onTouchEnd: (event: FrameTouchEvent) => void;
  onTouchCancel: (event: FrameTouchEvent) => void;
}

export interface TouchRootLayerProps extends ViewProps {
  /** Every finger on the layer, after each touch event anywhere inside it (cancel: none left). */
  onTouches?: (touches: readonly TouchPointer[]) => void;
  /**
   * Changing this value makes every control inside measure itself again: a
   * view that only moves gets no layout event of its own.
   */
  layoutKey?: unknown;
  children?: ReactNode;
}

export type TouchReportHandler = (report: TouchReport) => void;

export interface TouchSourceAdapter {
  /**
   * The root layer of a game screen. Every multi-touch control lies inside
   * one; on web it is where the pointers are collected.
   */
  TouchRootLayer: ComponentType<TouchRootLayerProps>;
  /**
   * Makes `viewRef`'s view receive the touch events of the fingers that come
   * down on it, each with the list of all fingers, and stops them there.
   * Answers the props to put on that view.
   */
  useTouchReceiver(viewRef: RefObject<View | null>, onReport: TouchReportHandler): ViewProps;
  /**
   * Like `useTouchReceiver`, but the view claims every finger that comes down
   * anywhere inside it, before any receiver among its children or the views
   * beneath: those children then see such a finger only through the shared
   * list, never as a touch of their own. Answers the props to put on the view.
   */
  useTouchClaim(viewRef: RefObject<View | null>, onReport: TouchReportHandler): ViewProps;
  /**
   * Touch props for a web view: each event reports the list of all fingers,
   * the web view's own included (on web they are merged with the app's).
   */
  useFrameTouchProps(frameId: string, onReport: TouchReportHandler): FrameTouchProps;
  /**
   * A web view's forwarded touches, for callers that do not use
   * `useFrameTouchProps`: replaces that frame's fingers and publishes the list.
   */
  pushForwardedTouches(
    frameId: string,
    touches: readonly FrameTouch[],
    kind?: TouchReportKind,
    onReport?: TouchReportHandler,
  ): void;
  /** Props for a single-touch view: `onStart` when a finger comes down, `onEnd` when it lifts. */
  useSingleTouchProps(onStart: () => void, onEnd: () => void): ViewProps;
  /** The view's frame; the answer may come later. No answer for a view that is not there. */
  measureViewRect(view: View | null, onRect: (rect: ViewRect) => void): void;
  /**
   * Registers a measurement to repeat before a new finger is hit-tested, where
   * the platform can measure at once (web). Answers the unregister.
   */
  registerMeasurement(remeasure: () => void): () => void;
  /**
   * Draws a control's new pressed state: at once on a phone; on web just
   * before the next displayed frame, which shows the same either way. A
   * redraw at once would run inside the touch's own task, and on web the
   * command the press sends reaches the game's frame only once that task ends.
   */
  drawPress(draw: () => void): void;
}
