/*
 * Browser script (part of the game SDK): real DOM pointer, mouse and wheel
 * events for the app's mouse commands, in the order Chromium sends them for a
 * desktop mouse, so that a game listening to either family works.
 */
import type { Modifiers } from './keyboard';

/** Where the app's cursor is, in the cursor area's units, and that area's size. */
export interface CursorGeometry {
  x?: unknown;
  y?: unknown;
  width?: unknown;
  height?: unknown;
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable]';
/** One notch of a mouse wheel, in pixels. */
const WHEEL_STEP = 100;
/** The mouse as a pointer: Chromium gives it ID 1. */
const POINTER: PointerEventInit = {
  pointerId: 1,
  pointerType: 'mouse',
  isPrimary: true,
  width: 1,
  height: 1,
};

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The element and its ancestors, innermost first. */
function chain(element: Element | undefined): Element[] {
  const nodes: Element[] = [];
  for (let node = element ?? null; node; node = node.parentElement) nodes.push(node);
  return nodes;
}

/** The node both elements lie in, as a browser picks the target of a click. */
function commonAncestor(a: Element, b: Element): Element {
  for (let node: Element | null = a; node; node = node.parentElement) {
    if (node.contains(b)) return node;
  }
  return document.documentElement;
}

export class Mouse {
  private readonly pressedAt = new Map<number, Element>();
  private buttons = 0;
  private position = { x: 0, y: 0 };
  private over: Element | undefined;
  /** A cancelled pointerdown keeps the mouse events of that press from being sent. */
  private mouseSuppressed = false;

  constructor(private readonly modifiers: Modifiers) {}

  /** The cursor moved: boundary events when the element under it changes, then a move. */
  move(geometry: CursorGeometry): void {
    const before = { ...this.position };
    if (!this.moveTo(geometry)) return;
    this.travel(before, -1);
  }

  /**
   * A mouse button pressed or released at the command's position (moving
   * there first if the cursor was elsewhere). Chromium sends pointerdown for
   * the first button pressed and pointerup for the last released, a
   * pointermove for the others; a release completes a click.
   */
  button(type: 'mousedown' | 'mouseup', button: 0 | 2, geometry: CursorGeometry): void {
    const before = { ...this.position };
    if (this.moveTo(geometry) && (before.x !== this.position.x || before.y !== this.position.y)) {
      this.travel(before, -1);
    }
    const target = this.targetAt();
    const bit = button === 0 ? 1 : 2;
    const wasPressed = this.buttons !== 0;
    this.buttons = type === 'mousedown' ? this.buttons | bit : this.buttons & ~bit;
    if (type === 'mousedown') {
      const first = !wasPressed;
      const pointerSent = this.pointer(target, first ? 'pointerdown' : 'pointermove', button);
      if (first && !pointerSent) this.mouseSuppressed = true;
      const sent = this.mouseSuppressed || this.mouse(target, 'mousedown', button, 1);
      this.pressedAt.set(button, target);
      if (sent) this.focusFrom(target);
      if (button === 2) this.pointer(target, 'contextmenu', button, { pressure: 0, detail: 0 });
      return;
    }
    this.pointer(target, this.buttons ? 'pointermove' : 'pointerup', button);
    if (!this.mouseSuppressed) this.mouse(target, 'mouseup', button, 1);
    if (!this.buttons) this.mouseSuppressed = false;
    const downAt = this.pressedAt.get(button);
    this.pressedAt.delete(button);
    if (!downAt) return;
    const clickType = button === 0 ? 'click' : 'auxclick';
    this.pointer(commonAncestor(downAt, target), clickType, button, { pressure: 0, detail: 1 });
  }

  /** One notch of the wheel at the last cursor position; a page that does not take it scrolls. */
  wheel(direction: 'up' | 'down'): void {
    const deltaY = direction === 'up' ? -WHEEL_STEP : WHEEL_STEP;
    const event = new WheelEvent('wheel', {
      ...this.init(0, 0, true),
      deltaX: 0,
      deltaY,
      deltaZ: 0,
      deltaMode: WheelEvent.DOM_DELTA_PIXEL,
    });
    if (this.targetAt().dispatchEvent(event)) window.scrollBy(0, deltaY);
  }

  /** Boundary events if the element under the cursor changed, then pointermove and mousemove. */
  private travel(from: { x: number; y: number }, button: number): void {
    const target = this.targetAt();
    if (target !== this.over) this.boundary(this.over, target);
    const movement = { movementX: this.position.x - from.x, movementY: this.position.y - from.y };
    this.pointer(target, 'pointermove', button, movement);
    if (!this.mouseSuppressed) this.mouse(target, 'mousemove', 0, 0, movement);
  }

  /**
   * out, leave, over, enter: the pointer family first, then the mouse family,
   * which a cancelled pointerdown does not hold back.
   */
  private boundary(from: Element | undefined, to: Element): void {
    const left = chain(from).filter((node) => !node.contains(to));
    const entered = chain(to)
      .filter((node) => !from || !node.contains(from))
      .reverse();
    for (const [prefix, send] of [
      [
        'pointer',
        (t: Element, type: string, extra: MouseEventInit) => this.pointer(t, type, -1, extra),
      ],
      [
        'mouse',
        (t: Element, type: string, extra: MouseEventInit) => this.mouse(t, type, 0, 0, extra),
      ],
    ] as const) {
      if (from) send(from, `${prefix}out`, { relatedTarget: to });
      for (const node of left)
        send(node, `${prefix}leave`, { relatedTarget: to, bubbles: false, cancelable: false });
      send(to, `${prefix}over`, { relatedTarget: from ?? null });
      for (const node of entered) {
        send(node, `${prefix}enter`, {
          relatedTarget: from ?? null,
          bubbles: false,
          cancelable: false,
        });
      }
    }
    this.over = to;
  }

  /** Scales the command's position to this page's viewport; false when it carries none. */
  private moveTo(geometry: CursorGeometry): boolean {
    const { x, y, width, height } = geometry;
    if (!finite(x) || !finite(y) || !finite(width) || !finite(height)) return false;
    if (width <= 0 || height <= 0) return false;
    const clamp = (value: number, size: number) => Math.min(Math.max(value, 0), size - 1);
    this.position = {
      x: clamp((x / width) * window.innerWidth, window.innerWidth),
      y: clamp((y / height) * window.innerHeight, window.innerHeight),
    };
    return true;
  }

  private targetAt(): Element {
    return (
      document.elementFromPoint(this.position.x, this.position.y) ??
      document.body ??
      document.documentElement
    );
  }

  /**
   * Pointer events carry the exact position; the mouse family (and click,
   * auxclick and contextmenu, which Chromium derives from it) whole pixels.
   */
  private init(button: number, detail: number, whole = false): MouseEventInit {
    const x = whole ? Math.floor(this.position.x) : this.position.x;
    const y = whole ? Math.floor(this.position.y) : this.position.y;
    return {
      clientX: x,
      clientY: y,
      screenX: x + window.screenX,
      screenY: y + window.screenY,
      button,
      buttons: this.buttons,
      detail,
      ...this.modifiers,
      bubbles: true,
      cancelable: true,
      composed: true,
      view: window,
    };
  }

  private mouse(
    target: Element,
    type: string,
    button: number,
    detail: number,
    extra: MouseEventInit = {},
  ): boolean {
    return target.dispatchEvent(
      new MouseEvent(type, { ...this.init(button, detail, true), ...extra }),
    );
  }

  /** A pointer event (click, auxclick and contextmenu are pointer events in Chromium too). */
  private pointer(
    target: Element,
    type: string,
    button: number,
    extra: PointerEventInit = {},
  ): boolean {
    const derived = type === 'click' || type === 'auxclick' || type === 'contextmenu';
    const init = { ...this.init(button, 0, derived), ...POINTER, pressure: this.buttons ? 0.5 : 0 };
    return target.dispatchEvent(new PointerEvent(type, { ...init, ...extra }));
  }

  /** A pressed button focuses what it lands on, or takes the focus away, as a real one does. */
  private focusFrom(target: Element): void {
    const focusable = target.closest(FOCUSABLE);
    if (focusable instanceof HTMLElement || focusable instanceof SVGElement) {
      if (focusable !== document.activeElement) focusable.focus({ preventScroll: true });
    } else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }
}
