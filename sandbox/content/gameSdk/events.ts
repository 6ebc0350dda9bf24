/*
 * Browser script (part of the game SDK): real DOM events for the app's key,
 * mouse and wheel commands, as a desktop keyboard and mouse would produce them.
 */
import { keyFields } from './keys';

/** Where the app's cursor is, in the cursor area's units, and that area's size. */
export interface CursorGeometry {
  x?: unknown;
  y?: unknown;
  width?: unknown;
  height?: unknown;
}

const MODIFIERS: Record<number, 'shiftKey' | 'ctrlKey' | 'altKey'> = {
  16: 'shiftKey',
  17: 'ctrlKey',
  18: 'altKey',
};
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable]';
/** One notch of a mouse wheel, in pixels. */
const WHEEL_STEP = 100;

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The node both elements lie in, as a browser picks the target of a click. */
function commonAncestor(a: Element, b: Element): Element {
  for (let node: Element | null = a; node; node = node.parentElement) {
    if (node.contains(b)) return node;
  }
  return document.documentElement;
}

export class EventSynth {
  private readonly held = { shiftKey: false, ctrlKey: false, altKey: false };
  private readonly pressedAt = new Map<number, Element>();
  private buttons = 0;
  private position = { x: 0, y: 0 };
  private over: Element | undefined;

  /** Key down or up on the focused element; it bubbles to the document and the window. */
  key(type: 'keydown' | 'keyup', keyCode: number): void {
    const fields = keyFields(keyCode);
    const modifier = MODIFIERS[keyCode];
    if (modifier) this.held[modifier] = type === 'keydown';
    const [plain, code, location] = fields ?? ['Unidentified', ''];
    const key = plain.length === 1 && this.held.shiftKey ? plain.toUpperCase() : plain;
    const active = document.activeElement;
    const target = active && active !== document.body ? active : document.body;
    (target ?? document.documentElement).dispatchEvent(
      new KeyboardEvent(type, {
        key,
        code,
        keyCode,
        which: keyCode,
        location: location ?? 0,
        ...this.held,
        bubbles: true,
        cancelable: true,
        composed: true,
        view: window,
      }),
    );
  }

  /** A mouse button pressed or released at the command's position; a release completes a click. */
  button(type: 'mousedown' | 'mouseup', button: 0 | 2, geometry: CursorGeometry): void {
    this.moveTo(geometry);
    const target = this.targetAt();
    const bit = button === 0 ? 1 : 2;
    this.buttons = type === 'mousedown' ? this.buttons | bit : this.buttons & ~bit;
    const sent = this.mouse(target, type, button, 1);
    if (type === 'mousedown') {
      this.pressedAt.set(button, target);
      if (button === 0 && sent) this.focusFrom(target);
      if (button === 2) this.mouse(target, 'contextmenu', button, 0);
      return;
    }
    const downAt = this.pressedAt.get(button);
    this.pressedAt.delete(button);
    if (!downAt) return;
    this.mouse(commonAncestor(downAt, target), button === 0 ? 'click' : 'auxclick', button, 1);
  }

  /** The cursor moved: a mousemove where it is now, with over/out when the element changes. */
  move(geometry: CursorGeometry): void {
    const before = { ...this.position };
    if (!this.moveTo(geometry)) return;
    const target = this.targetAt();
    if (target !== this.over) {
      if (this.over) this.mouse(this.over, 'mouseout', 0, 0, target);
      this.mouse(target, 'mouseover', 0, 0, this.over);
      this.over = target;
    }
    this.mouse(target, 'mousemove', 0, 0, undefined, {
      movementX: this.position.x - before.x,
      movementY: this.position.y - before.y,
    });
  }

  /** One notch of the wheel at the last cursor position; a page that does not take it scrolls. */
  wheel(direction: 'up' | 'down'): void {
    const deltaY = direction === 'up' ? -WHEEL_STEP : WHEEL_STEP;
    const event = new WheelEvent('wheel', {
      ...this.mouseInit(0, 0),
      deltaX: 0,
      deltaY,
      deltaZ: 0,
      deltaMode: WheelEvent.DOM_DELTA_PIXEL,
    });
    if (this.targetAt().dispatchEvent(event)) window.scrollBy(0, deltaY);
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

  private mouseInit(button: number, detail: number): MouseEventInit {
    return {
      clientX: this.position.x,
      clientY: this.position.y,
      screenX: this.position.x + window.screenX,
      screenY: this.position.y + window.screenY,
      button,
      buttons: this.buttons,
      detail,
      ...this.held,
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
    relatedTarget?: Element,
    extra: MouseEventInit = {},
  ): boolean {
    return target.dispatchEvent(
      new MouseEvent(type, {
        ...this.mouseInit(button, detail),
        relatedTarget: relatedTarget ?? null,
        ...extra,
      }),
    );
  }

  /** A pressed left button focuses what it lands on, as a real one does. */
  private focusFrom(target: Element): void {
    const focusable = target.closest(FOCUSABLE);
    if (focusable instanceof HTMLElement) focusable.focus({ preventScroll: true });
    else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }
}
