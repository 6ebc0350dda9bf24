import {
  CONTROL_IDS,
  MAX_SCALE,
  MIN_SCALE,
  defaultPreferences,
  type ControlId,
  type ControlsPreferences,
  type LayoutKey,
  type Placement,
  type StoredLayout,
  type WorkControls,
} from './preferencesRecord';

const LAYOUT_KEYS: readonly LayoutKey[] = ['1-full', '1-beside', '2-full', '2-beside'];
const MODES = ['1', '2'] as const;

type Loose = Record<string, unknown>;
const isObject = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export interface ReadResult {
  preferences: ControlsPreferences;
  /** What had to be dropped or brought into range; empty for a sound record. */
  repaired: string[];
}

/**
 * The stored text made usable. Each part is read on its own, so one bad
 * entry costs only itself: an unreadable text gives the defaults; a switch
 * that is not true or false its default; an opacity out of range is brought
 * to 0–100 (a single number, as the first form of the record kept it, counts
 * for both control modes); a place whose numbers are not finite is dropped,
 * so that control keeps its default place; a size beyond the limits is
 * brought to them. Whether a layout still fits the screen is decided where
 * it is drawn, since that depends on the screen.
 */
export function readPreferences(text: string | null): ReadResult {
  const repaired: string[] = [];
  const preferences = defaultPreferences();
  if (text === null) return { preferences, repaired };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { preferences, repaired: ['record'] };
  }
  if (!isObject(raw)) return { preferences, repaired: ['record'] };

  for (const flag of ['keepControlsWithGamepad', 'haptics'] as const) {
    const value = raw[flag];
    if (typeof value === 'boolean') preferences[flag] = value;
    else if (value !== undefined) repaired.push(flag);
  }
  if (isObject(raw.works)) {
    for (const [work, entry] of Object.entries(raw.works)) {
      const read = readWork(entry, `works.${work}`, repaired);
      if (read) preferences.works[work] = read;
    }
  } else if (raw.works !== undefined) {
    repaired.push('works');
  }
  return { preferences, repaired };
}

function readWork(raw: unknown, where: string, repaired: string[]): WorkControls | undefined {
  if (!isObject(raw)) {
    repaired.push(where);
    return undefined;
  }
  const work: WorkControls = { opacity: {}, layouts: {} };
  const opacity = raw.opacity;
  if (finite(opacity)) {
    const percent = readPercent(opacity, `${where}.opacity`, repaired);
    for (const mode of MODES) work.opacity[mode] = percent;
  } else if (isObject(opacity)) {
    for (const mode of MODES) {
      const value = opacity[mode];
      if (finite(value))
        work.opacity[mode] = readPercent(value, `${where}.opacity.${mode}`, repaired);
      else if (value !== undefined) repaired.push(`${where}.opacity.${mode}`);
    }
  } else if (opacity !== undefined) {
    repaired.push(`${where}.opacity`);
  }
  if (isObject(raw.layouts)) {
    for (const [key, layout] of Object.entries(raw.layouts)) {
      if (!(LAYOUT_KEYS as readonly string[]).includes(key)) {
        repaired.push(`${where}.layouts.${key}`);
        continue;
      }
      work.layouts[key as LayoutKey] = readLayout(layout, `${where}.layouts.${key}`, repaired);
    }
  } else if (raw.layouts !== undefined) {
    repaired.push(`${where}.layouts`);
  }
  return work;
}

function readPercent(value: number, where: string, repaired: string[]): number {
  const percent = Math.round(clamp(value, 0, 100));
  if (percent !== value) repaired.push(where);
  return percent;
}

function readLayout(raw: unknown, where: string, repaired: string[]): StoredLayout {
  const layout: StoredLayout = {};
  if (!isObject(raw)) {
    repaired.push(where);
    return layout;
  }
  for (const [id, entry] of Object.entries(raw)) {
    if (!(CONTROL_IDS as readonly string[]).includes(id)) {
      repaired.push(`${where}.${id}`);
      continue;
    }
    const place = readPlacement(entry);
    if (!place) {
      repaired.push(`${where}.${id}`);
      continue;
    }
    if (place.changed) repaired.push(`${where}.${id}`);
    layout[id as ControlId] = place.placement;
  }
  return layout;
}

function readPlacement(raw: unknown): { placement: Placement; changed: boolean } | undefined {
  if (!isObject(raw) || !finite(raw.x) || !finite(raw.y) || !finite(raw.scale)) return undefined;
  const placement = {
    x: clamp(raw.x, 0, 1),
    y: clamp(raw.y, 0, 1),
    scale: clamp(raw.scale, MIN_SCALE, MAX_SCALE),
  };
  const changed = placement.x !== raw.x || placement.y !== raw.y || placement.scale !== raw.scale;
  return { placement, changed };
}
