import type { KeyboardMode } from '../config/userConfigRecord';
import {
  MAX_SCALE,
  MIN_SCALE,
  controlsOfMode,
  type ControlId,
  type StoredLayout,
} from './preferencesRecord';

/*
 * The game screens' control geometry, in the screen's own units (inside its
 * safe area). The default layout is the one the game screens draw when
 * nothing is stored: two columns of 18 % of the width below the header strip,
 * their contents centred; a stored layout places each control by its frame.
 */

/** The header strip above the controls; no control may reach under it. */
export const HEADER_HEIGHT = 30;
/** Each column's share of the screen's width. */
export const COLUMN_SHARE = 0.18;
/** Side keys are 47 wide to 16 high, 5 apart. */
export const SLOT_ASPECT = 2.9375;
export const SLOT_GAP = 5;
/** The mouse group's share of the column's width and of the screen's height. */
export const MOUSE_WIDTH_SHARE = 0.9;
export const MOUSE_HEIGHT_SHARE = 0.34;

export interface Size {
  width: number;
  height: number;
}
export interface Rect extends Size {
  left: number;
  top: number;
}
export type PlacedControls = Partial<Record<ControlId, Rect>>;

/** Two touch areas that only meet at an edge do not overlap; this absorbs rounding. */
const EDGE = 0.5;

/** A control's size in the default layout. */
export function defaultSize(id: ControlId, screen: Size): Size {
  const column = screen.width * COLUMN_SHARE;
  if (id === 'round' || id === 'stick') return { width: column, height: column };
  if (id === 'mouse') {
    return { width: column * MOUSE_WIDTH_SHARE, height: screen.height * MOUSE_HEIGHT_SHARE };
  }
  return { width: column, height: column / SLOT_ASPECT };
}

/** Where the game screens put each control of the mode when nothing is stored. */
export function defaultRects(mode: KeyboardMode, screen: Size): PlacedControls {
  const column = screen.width * COLUMN_SHARE;
  const stack = (ids: ControlId[], x: number): PlacedControls => {
    const sizes = ids.map((id) => defaultSize(id, screen));
    // Side keys keep their gap below them, as the columns draw them.
    const gapOf = (id: ControlId) => (id.startsWith('slot') ? SLOT_GAP : 0);
    const total = sizes.reduce((sum, size, at) => sum + size.height + gapOf(ids[at]!), 0);
    let top = HEADER_HEIGHT + (screen.height - HEADER_HEIGHT - total) / 2;
    const placed: PlacedControls = {};
    ids.forEach((id, at) => {
      const size = sizes[at]!;
      placed[id] = { left: x + (column - size.width) / 2, top, ...size };
      top += size.height + gapOf(id);
    });
    return placed;
  };
  return {
    ...stack(['slot0', 'slot1', 'slot2', 'stick'], 0),
    ...stack(['slot3', 'slot4', 'slot5', mode === 1 ? 'round' : 'mouse'], screen.width - column),
  };
}

export function overlaps(a: Rect, b: Rect): boolean {
  return (
    a.left < b.left + b.width - EDGE &&
    b.left < a.left + a.width - EDGE &&
    a.top < b.top + b.height - EDGE &&
    b.top < a.top + a.height - EDGE
  );
}

/** Whether the frame lies wholly on the screen, below the header strip. */
export function insideScreen(rect: Rect, screen: Size): boolean {
  return (
    rect.left >= -EDGE &&
    rect.top >= HEADER_HEIGHT - EDGE &&
    rect.left + rect.width <= screen.width + EDGE &&
    rect.top + rect.height <= screen.height + EDGE
  );
}

/** The frame moved the least distance that brings it onto the screen (a frame too big stays at the top left). */
export function clampIntoScreen(rect: Rect, screen: Size): Rect {
  const left = Math.max(0, Math.min(rect.left, screen.width - rect.width));
  const top = Math.max(HEADER_HEIGHT, Math.min(rect.top, screen.height - rect.height));
  return { ...rect, left, top };
}

/** Whether every frame is on the screen and no two overlap. */
export function layoutFits(rects: PlacedControls, screen: Size): boolean {
  const all = Object.values(rects);
  return all.every(
    (rect, at) => insideScreen(rect, screen) && all.slice(at + 1).every((o) => !overlaps(rect, o)),
  );
}

/**
 * The frames a stored layout gives on this screen; a control it lacks keeps
 * its default place. None (so the default layout is drawn) when nothing is
 * stored, or when on this screen a control would leave it or overlap
 * another's touch area: a layout made on a screen of other proportions is
 * not forced into a shape its maker never saw.
 */
export function resolveLayout(
  stored: StoredLayout | undefined,
  mode: KeyboardMode,
  screen: Size,
): PlacedControls | undefined {
  if (!stored || screen.width <= 0 || screen.height <= 0) return undefined;
  const ids = controlsOfMode(mode).filter((id) => stored[id] !== undefined);
  if (ids.length === 0) return undefined;
  const rects = defaultRects(mode, screen);
  for (const id of ids) {
    const place = stored[id]!;
    const size = defaultSize(id, screen);
    rects[id] = {
      left: place.x * screen.width,
      top: place.y * screen.height,
      width: size.width * place.scale,
      height: size.height * place.scale,
    };
  }
  return layoutFits(rects, screen) ? rects : undefined;
}

/** The frames written down for storing, as shares of the screen and multiples of the default size. */
export function toStoredLayout(rects: PlacedControls, screen: Size): StoredLayout {
  const stored: StoredLayout = {};
  for (const [id, rect] of Object.entries(rects) as [ControlId, Rect][]) {
    const size = defaultSize(id, screen);
    stored[id] = {
      x: rect.left / screen.width,
      y: rect.top / screen.height,
      scale: rect.width / size.width,
    };
  }
  return stored;
}

function fitsAmong(rects: PlacedControls, id: ControlId, rect: Rect, screen: Size): boolean {
  if (!insideScreen(rect, screen)) return false;
  return (Object.entries(rects) as [ControlId, Rect][]).every(
    ([other, frame]) => other === id || !overlaps(rect, frame),
  );
}

/**
 * A drag of `id` from `from` by (dx, dy): the frame follows the finger as far
 * as the screen's edge; where it would cover another control it slides along
 * that control on the free axis, and failing that stays where it was.
 */
export function moveControl(
  rects: PlacedControls,
  id: ControlId,
  from: Rect,
  dx: number,
  dy: number,
  screen: Size,
): PlacedControls {
  const current = rects[id];
  if (!current) return rects;
  const wanted = clampIntoScreen({ ...from, left: from.left + dx, top: from.top + dy }, screen);
  const tries = [wanted, { ...current, left: wanted.left }, { ...current, top: wanted.top }];
  const next = tries.find((rect) => fitsAmong(rects, id, rect, screen));
  return next ? { ...rects, [id]: next } : rects;
}

/**
 * A resize of `id` to `scale` times its default size, its top left corner
 * kept: within the size limits, on the screen and clear of the others, or
 * not at all.
 */
export function resizeControl(
  rects: PlacedControls,
  id: ControlId,
  scale: number,
  screen: Size,
): PlacedControls {
  const current = rects[id];
  if (!current) return rects;
  const size = defaultSize(id, screen);
  const factor = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  const rect = { ...current, width: size.width * factor, height: size.height * factor };
  return fitsAmong(rects, id, rect, screen) ? { ...rects, [id]: rect } : rects;
}

/** A control's size as a multiple of its default. */
export function scaleOf(id: ControlId, rect: Rect, screen: Size): number {
  return rect.width / defaultSize(id, screen).width;
}
