import * as v from 'valibot';

import { readStoredLayout } from './storedLayout';

/** Control modes: 1 gamepad type, 2 mouse type. */
export type KeyboardMode = 1 | 2;
/** One key label per on-screen button slot, "" for a slot without a key. */
export type KeyLayout = string[];

export interface UserConfig {
  language: string;
  session_id: string;
  session_name: string;
  customer_id: string;
  cur_keyboard: KeyboardMode;
  cur_resize_full: 0 | 1;
  keyboard_config: { '1': KeyLayout; '2': KeyLayout };
  cookie: string;
  cookie_end_time: number;
  hide_button: 0 | 1;
  access_token: string;
  refresh_token: string;
  token_expires_at: number;
}

/** Credentials live only in the protected store; the plain record keeps them empty. */
export const PROTECTED_FIELDS = ['session_id', 'cookie', 'access_token', 'refresh_token'] as const;
export type ProtectedField = (typeof PROTECTED_FIELDS)[number];

const DEFAULT_LAYOUTS: Readonly<Record<KeyboardMode, readonly string[]>> = Object.freeze({
  1: Object.freeze(['', '', '', '', '', '', 'Ctrl', 'X', 'Shift', 'Z']),
  2: Object.freeze(['Ctrl', '', '', 'Shift', 'Z', 'X']),
});

/** A fresh, editable copy of the default layout of a mode. */
export function defaultLayout(mode: KeyboardMode): KeyLayout {
  return [...DEFAULT_LAYOUTS[mode]];
}

export function defaultUserConfig(): UserConfig {
  return {
    language: '',
    session_id: '',
    session_name: '',
    customer_id: '',
    cur_keyboard: 1,
    cur_resize_full: 1,
    keyboard_config: { '1': defaultLayout(1), '2': defaultLayout(2) },
    cookie: '',
    cookie_end_time: 0,
    hide_button: 0,
    access_token: '',
    refresh_token: '',
    token_expires_at: 0,
  };
}

const layoutOf = (mode: KeyboardMode) =>
  v.pipe(v.array(v.string()), v.length(DEFAULT_LAYOUTS[mode].length));
const flag = v.union([v.literal(0), v.literal(1)]);
const mode = v.union([v.literal(1), v.literal(2)]);
const time = v.pipe(v.number(), v.integer(), v.minValue(0));

/** The stored text's shape, exactly; used to tell whether anything had to be repaired. */
const strictRecord = v.object({
  language: v.string(),
  session_id: v.string(),
  session_name: v.string(),
  customer_id: v.string(),
  cur_keyboard: mode,
  cur_resize_full: flag,
  keyboard_config: v.object({ '1': layoutOf(1), '2': layoutOf(2) }),
  cookie: v.string(),
  cookie_end_time: time,
  hide_button: flag,
  access_token: v.string(),
  refresh_token: v.string(),
  token_expires_at: time,
});

/** Both modes' stored layouts, each repaired as far as it can be (see `readStoredLayout`). */
const storedLayouts = v.pipe(
  v.unknown(),
  v.transform((raw): UserConfig['keyboard_config'] => {
    const layouts: Partial<Record<string, unknown>> =
      typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw : {};
    return {
      '1': readStoredLayout(1, layouts['1'], DEFAULT_LAYOUTS[1]),
      '2': readStoredLayout(2, layouts['2'], DEFAULT_LAYOUTS[2]),
    };
  }),
);

/** Every field that cannot be read falls back to its default; unknown fields are dropped. */
function lenientRecord() {
  const d = defaultUserConfig();
  return v.object({
    language: v.fallback(v.string(), d.language),
    session_id: v.fallback(v.string(), d.session_id),
    session_name: v.fallback(v.string(), d.session_name),
    customer_id: v.fallback(v.string(), d.customer_id),
    cur_keyboard: v.fallback(mode, d.cur_keyboard),
    cur_resize_full: v.fallback(flag, d.cur_resize_full),
    // A record without the field at all (written before layouts existed) gets both defaults.
    keyboard_config: v.optional(storedLayouts, {}),
    cookie: v.fallback(v.string(), d.cookie),
    cookie_end_time: v.fallback(time, d.cookie_end_time),
    hide_button: v.fallback(flag, d.hide_button),
    access_token: v.fallback(v.string(), d.access_token),
    refresh_token: v.fallback(v.string(), d.refresh_token),
    token_expires_at: v.fallback(time, d.token_expires_at),
  });
}

export interface ParsedRecord {
  config: UserConfig;
  /** Paths of fields that were missing, mistyped or extra; never their values. */
  repaired: string[];
}

/** Reads stored JSON text. Throws only when the text is not a JSON object at all. */
export function parseStoredRecord(text: string): ParsedRecord {
  const raw: unknown = JSON.parse(text);
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error('stored configuration is not an object');
  }
  const strict = v.safeParse(v.strictObject(strictRecord.entries), raw);
  const repaired = strict.success
    ? []
    : strict.issues.map((issue) => v.getDotPath(issue) ?? issue.kind);
  return { config: v.parse(lenientRecord(), raw) as UserConfig, repaired };
}

/** The plain text written under "userConfig": the full record with credentials emptied. */
export function plainText(config: UserConfig): string {
  const plain: UserConfig = { ...config };
  for (const field of PROTECTED_FIELDS) plain[field] = '';
  return JSON.stringify(plain);
}
