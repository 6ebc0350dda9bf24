import type { SaveDataCommand } from '../saveDataTypes';

/** A keyboard transition the page is to see. */
export type KeyType = 'keydown' | 'keyup';

/** A mouse-button transition the page is to see. */
export type MouseKeyType = 'mousedown' | 'mouseup';

/**
 * Where the mouse cursor is: `x`, `y` inside the area it moves in, and that
 * area's `width` and `height`, in layout units, as the cursor last reported
 * them. The page scales the position to its own viewport.
 */
export interface MouseGeometry {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The mouse-button commands and the `button` number each carries. */
export const MOUSE_BUTTONS = { leftEvent: 0, rightEvent: 2 } as const;
export type MouseButtonFun = keyof typeof MOUSE_BUTTONS;

/** The wheel commands. */
export type WheelFun = 'mousewheelup' | 'mousewheeldown';

/** A mouse-button command's payload; fields in the order the page reads them. */
interface MouseButtonPayload<B extends number> extends MouseGeometry {
  keyType: MouseKeyType;
  button: B;
}

/**
 * A command from a game screen to its page: `fun` names it, `payload` holds
 * its fields, written in this order. The page receives the JSON text of the
 * record as the data of a window message.
 */
export type PageCommand =
  /** A key of the on-screen controls; `keyCode` absent for a label without one (the empty slot). */
  | { fun: 'fireKeyEvent'; payload: { keyType: KeyType; keyCode?: number } }
  /** The left mouse button, at the cursor; `button` 0. */
  | { fun: 'leftEvent'; payload: MouseButtonPayload<0> }
  /** The right mouse button, at the cursor; `button` 2. */
  | { fun: 'rightEvent'; payload: MouseButtonPayload<2> }
  /** The wheel-up button; the page turns its key down into one wheel step. */
  | { fun: 'mousewheelup'; payload: { keyType: KeyType } }
  /** The wheel-down button, likewise. */
  | { fun: 'mousewheeldown'; payload: { keyType: KeyType } }
  /** The cursor has moved. */
  | { fun: 'mouseoverEvent'; payload: MouseGeometry }
  /**
   * From the game store: "saveIndexData" downloads the cloud save into the
   * page, "autoUploadSaveData" uploads the page's save, each through the
   * signed `url` (a secret: never logged).
   */
  | SaveDataCommand;

export type PageCommandName = PageCommand['fun'];

/** A key transition; the key-event rule (keyEvent.ts) decides whether it is sent at all. */
export function keyCommand(keyType: KeyType, keyCode?: number): PageCommand {
  return {
    fun: 'fireKeyEvent',
    payload: keyCode === undefined ? { keyType } : { keyType, keyCode },
  };
}

// Copied field by field: the geometry may come with other fields or in another order.
const geometryOf = ({ x, y, width, height }: MouseGeometry): MouseGeometry => ({
  x,
  y,
  width,
  height,
});

/**
 * A mouse-button transition at the cursor. The button number follows from
 * the command (0 left, 2 right); a caller that names it cannot name the other.
 */
export function mouseButtonCommand<F extends MouseButtonFun>(
  fun: F,
  keyType: MouseKeyType,
  geometry: MouseGeometry,
  button: (typeof MOUSE_BUTTONS)[F] = MOUSE_BUTTONS[fun],
): PageCommand {
  return { fun, payload: { keyType, ...geometryOf(geometry), button } } as PageCommand;
}

export function wheelCommand(fun: WheelFun, keyType: KeyType): PageCommand {
  return { fun, payload: { keyType } };
}

export function mouseoverCommand(geometry: MouseGeometry): PageCommand {
  return { fun: 'mouseoverEvent', payload: geometryOf(geometry) };
}

/**
 * The script that hands `command` to the page: it posts the JSON text to the
 * page's own window. The text is embedded as a JSON string literal, which is a
 * valid script literal once the two line separators that older engines read
 * as line ends are escaped too; nothing else is spliced into code, so whatever
 * the values hold reaches the page unchanged.
 */
export function commandScript(command: PageCommand): string {
  const literal = JSON.stringify(JSON.stringify(command))
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window.postMessage(${literal}, '*');`;
}
