import { KeyCodes } from './keyTables';
import { direction8Map, sameDirections } from './direction8Map';

/** Units per axis per displayed frame. */
export const CURSOR_STEP = 2.5;
/** Least spacing of two movement reports while gliding. */
export const CURSOR_REPORT_INTERVAL_MS = 120;

/**
 * Time stamp of the last movement report. One value for the whole app: every
 * cursor shares it and nothing resets it, so a new cursor does not report
 * sooner than 120 ms after the last one did.
 */
export const cursorReportClock = { lastReportTime: 0 };

export interface CursorState {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CursorReport {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GlideFrame {
  /** The new position; absent when the pointer does not move this frame. */
  position?: { x: number; y: number };
  /** What to report to the screen this frame, if anything. */
  report?: CursorReport;
}

const { KEYCODE_DPAD_LEFT, KEYCODE_DPAD_UP, KEYCODE_DPAD_RIGHT, KEYCODE_DPAD_DOWN } = KeyCodes;

/** Whether an edge stops the set; checked on the position before the move. */
function stopsAtEdge(directions: readonly number[], s: CursorState): boolean {
  return (
    (directions.includes(KEYCODE_DPAD_LEFT) && s.x < 0) ||
    (directions.includes(KEYCODE_DPAD_UP) && s.y < 0) ||
    (directions.includes(KEYCODE_DPAD_RIGHT) && s.x > s.width) ||
    (directions.includes(KEYCODE_DPAD_DOWN) && s.y > s.height)
  );
}

/**
 * One displayed frame of gliding. Only the joystick's eight sets move the
 * pointer; a diagonal set stops whole at an edge rather than sliding along
 * it. A report carries the position from before this frame's step, and the
 * very first glide after the app starts reports nothing.
 */
export function glideFrame(
  state: CursorState,
  directions: readonly number[],
  timestamp: number,
  clock: { lastReportTime: number } = cursorReportClock,
): GlideFrame {
  const sector = direction8Map.find((entry) => sameDirections(entry.directions, directions));
  if (!sector || stopsAtEdge(directions, state)) return {};
  let { x, y } = state;
  for (const code of directions) {
    if (code === KEYCODE_DPAD_LEFT) x -= CURSOR_STEP;
    else if (code === KEYCODE_DPAD_RIGHT) x += CURSOR_STEP;
    else if (code === KEYCODE_DPAD_UP) y -= CURSOR_STEP;
    else if (code === KEYCODE_DPAD_DOWN) y += CURSOR_STEP;
  }
  let report: CursorReport | undefined;
  if (timestamp - clock.lastReportTime > CURSOR_REPORT_INTERVAL_MS) {
    if (clock.lastReportTime !== 0) {
      report = { x: state.x, y: state.y, width: state.width, height: state.height };
    }
    clock.lastReportTime = timestamp;
  }
  return { position: { x, y }, report };
}
