import type { WebViewTouchEvent, WebViewTouchPoint } from '../webView.types';
import type { ReportPoint, TouchReport } from './protocol';

/**
 * Where the frame's viewport lies in the app's page: the frame element's
 * border box in the app's viewport (`getBoundingClientRect`), its border
 * (`clientLeft/clientTop`; the adapter gives the frame no padding) and how far
 * the app's page is scrolled.
 */
export interface FrameBox {
  left: number;
  top: number;
  clientLeft: number;
  clientTop: number;
  scrollX: number;
  scrollY: number;
}

export function frameBoxOf(frame: HTMLIFrameElement, appWindow: Window): FrameBox {
  const rect = frame.getBoundingClientRect();
  return {
    left: rect.left,
    top: rect.top,
    clientLeft: frame.clientLeft,
    clientTop: frame.clientTop,
    scrollX: appWindow.scrollX,
    scrollY: appWindow.scrollY,
  };
}

/**
 * A pointer reported in the frame's viewport, in the app's page coordinates
 * (what the on-screen controls hit-test against) and relative to the web
 * view's box.
 */
export function fromFramePoint(p: ReportPoint, box: FrameBox): WebViewTouchPoint {
  const locationX = box.clientLeft + p.x;
  const locationY = box.clientTop + p.y;
  return {
    identifier: p.id,
    pageX: box.left + box.scrollX + locationX,
    pageY: box.top + box.scrollY + locationY,
    locationX,
    locationY,
  };
}

/** A pointer of the app's own document (viewport coordinates), in the same terms. */
export function fromAppPoint(p: ReportPoint, box: FrameBox): WebViewTouchPoint {
  return {
    identifier: p.id,
    pageX: p.x + box.scrollX,
    pageY: p.y + box.scrollY,
    locationX: p.x - box.left,
    locationY: p.y - box.top,
  };
}

export type TouchPhase = TouchReport['phase'];

function samePlace(known: WebViewTouchPoint | undefined, p: WebViewTouchPoint): boolean {
  return known !== undefined && known.pageX === p.pageX && known.pageY === p.pageY;
}

export interface TouchChange {
  phase: TouchPhase;
  event: WebViewTouchEvent;
}

/**
 * The fingers a web view's touch events list: those on the frame (reported by
 * its shim) and those on the rest of the app, as a phone's `touches` lists
 * every finger on the screen. Pointer events are hit-tested per pointer, so a
 * finger put down beside the frame while one is on it reaches the app's
 * document, not the frame. Fingers elsewhere cause events only while a finger
 * is on the frame; pointer ids are unique across the page's documents.
 */
export class TouchTracker {
  private readonly onFrame = new Map<number, WebViewTouchPoint>();
  private readonly elsewhere = new Map<number, WebViewTouchPoint>();

  /** Nothing for a move that leaves every finger where it was. */
  fromFrame(report: TouchReport, box: FrameBox): TouchChange | undefined {
    const changed = report.changed.map((p) => fromFramePoint(p, box));
    if (
      report.phase === 'move' &&
      changed.every((p) => samePlace(this.onFrame.get(p.identifier), p))
    ) {
      return undefined;
    }
    this.onFrame.clear();
    for (const p of report.points) this.onFrame.set(p.id, fromFramePoint(p, box));
    return { phase: report.phase, event: this.event(changed) };
  }

  fromApp(phase: TouchPhase, point: ReportPoint, box: FrameBox): TouchChange | undefined {
    const p = fromAppPoint(point, box);
    if (phase === 'start') this.elsewhere.set(p.identifier, p);
    else if (!this.elsewhere.has(p.identifier)) return undefined;
    else if (phase === 'move') {
      if (samePlace(this.elsewhere.get(p.identifier), p)) return undefined;
      this.elsewhere.set(p.identifier, p);
    } else this.elsewhere.delete(p.identifier);
    if (this.onFrame.size === 0) return undefined;
    return { phase, event: this.event([p]) };
  }

  /**
   * The frame's document went away (a reload, a navigation, the web view
   * unmounted): its shim will never report those fingers lifting, so they
   * are cancelled here. Fingers on the app beside it are still down.
   */
  frameLeft(): TouchChange | undefined {
    if (this.onFrame.size === 0) return undefined;
    const cancelled = [...this.onFrame.values()];
    this.onFrame.clear();
    return { phase: 'cancel', event: this.event(cancelled) };
  }

  /** Every finger is gone (the page was hidden); nothing is reported. */
  reset(): void {
    this.onFrame.clear();
    this.elsewhere.clear();
  }

  private event(changedTouches: WebViewTouchPoint[]): WebViewTouchEvent {
    return {
      nativeEvent: {
        touches: [...this.onFrame.values(), ...this.elsewhere.values()],
        changedTouches,
      },
    };
  }
}
