import type { CDPSession } from '@playwright/test';

/*
 * A touch storm on the game screen: many fingers at once on the buttons, the
 * joystick and the game frame, from a seeded random plan, so that a run that
 * finds a stuck key can be run again exactly. The e2e test and the touch
 * benchmark share it; it needs nothing of the test runner.
 */

/** The seed a storm uses unless NYVORA_STORM_SEED names another. */
export const DEFAULT_STORM_SEED = 20260614;

export function stormSeed(): number {
  const given = process.env.NYVORA_STORM_SEED;
  if (given === undefined || given === '') return DEFAULT_STORM_SEED;
  const seed = Number(given);
  if (!Number.isInteger(seed)) throw new Error(`NYVORA_STORM_SEED is not a whole number: ${given}`);
  return seed;
}

/** mulberry32: small, fast and the same on every machine, which is all a plan needs. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A place fingers go to: a control or a part of the game frame. */
export interface StormTarget {
  name: string;
  box: Box;
}

export interface Point {
  x: number;
  y: number;
}

export type StormEvent =
  | { type: 'start' | 'move' | 'end'; id: number; x: number; y: number; target: string }
  /** CDP's cancel takes no list: every finger is cancelled. */
  | { type: 'cancel' };

export interface StormOptions {
  /** Where fingers start and slide to. */
  targets: readonly StormTarget[];
  /** The F5 slot: pressed once, at `reloadAt`; no other finger ever comes near it. */
  reloadKey: Box;
  /** The area fingers stay in (the touch root layer below the header strip). */
  area: Box;
  events?: number;
  fingers?: number;
  /** Index of the cancel and of the F5 press among the events. */
  cancelAt?: number;
  reloadAt?: number;
}

export interface StormPlan {
  seed: number;
  events: StormEvent[];
  /** The most fingers down at once. */
  mostFingers: number;
}

/** How far from the F5 slot every other finger keeps. */
const RELOAD_MARGIN = 12;
/** A small move's reach, in pixels either way. */
const JITTER = 18;
/** Events the F5 finger stays still before it lifts. */
const RELOAD_HOLD = 25;

const inside = (p: Point, box: Box, margin = 0) =>
  p.x >= box.x - margin &&
  p.x <= box.x + box.width + margin &&
  p.y >= box.y - margin &&
  p.y <= box.y + box.height + margin;

const round = (value: number) => Math.round(value * 10) / 10;

/**
 * The storm's events: fingers come down on a random target, move a little
 * or slide to another target, and lift; with starts likelier than ends the
 * storm soon holds every finger at once. One cancel (all fingers) and one
 * press of the F5 slot fall in the middle; the last events lift the
 * fingers still down, so the storm ends with none.
 */
export function stormPlan(seed: number, options: StormOptions): StormPlan {
  const {
    targets,
    reloadKey,
    area,
    events: total = 500,
    fingers = 10,
    cancelAt = Math.floor(total * 0.3),
    reloadAt = Math.floor(total * 0.5),
  } = options;
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const allowed = (p: Point) => inside(p, area) && !inside(p, reloadKey, RELOAD_MARGIN);
  const pointIn = (box: Box): Point | undefined => {
    for (let tries = 0; tries < 20; tries += 1) {
      const p = {
        x: round(box.x + box.width * (0.1 + 0.8 * random())),
        y: round(box.y + box.height * (0.1 + 0.8 * random())),
      };
      if (allowed(p)) return p;
    }
    return undefined;
  };

  const down = new Map<number, Point & { target: string }>();
  const plan: StormEvent[] = [];
  let reloadFinger: { id: number; until: number } | undefined;
  let reloaded = false;
  let mostFingers = 0;
  const freeId = () => {
    for (let id = 1; id <= fingers; id += 1) if (!down.has(id)) return id;
    return undefined;
  };
  const end = (id: number) => {
    const finger = down.get(id)!;
    down.delete(id);
    plan.push({ type: 'end', id, x: finger.x, y: finger.y, target: finger.target });
  };

  while (plan.length < total) {
    const i = plan.length;
    const left = total - i;
    if (left <= down.size) {
      // The closing lifts: every finger still down, in id order.
      end(Math.min(...down.keys()));
      continue;
    }
    if (i === cancelAt) {
      plan.push({ type: 'cancel' });
      down.clear();
      reloadFinger = undefined;
      continue;
    }
    if (reloadFinger && i >= reloadFinger.until) {
      end(reloadFinger.id);
      reloadFinger = undefined;
      continue;
    }
    if (i >= reloadAt && !reloaded) {
      const id = freeId();
      if (id === undefined) {
        end(pick([...down.keys()]));
        continue;
      }
      const at = { x: reloadKey.x + reloadKey.width / 2, y: reloadKey.y + reloadKey.height / 2 };
      down.set(id, { ...at, target: 'F5' });
      plan.push({ type: 'start', id, ...at, target: 'F5' });
      reloadFinger = { id, until: i + RELOAD_HOLD };
      reloaded = true;
      continue;
    }
    const movable = [...down.keys()].filter((id) => id !== reloadFinger?.id);
    const roll = random();
    const id = freeId();
    if (id !== undefined && (movable.length === 0 || roll < 0.32)) {
      const target = pick(targets);
      const p = pointIn(target.box);
      if (!p) continue;
      down.set(id, { ...p, target: target.name });
      plan.push({ type: 'start', id, ...p, target: target.name });
    } else if (movable.length > 0 && roll < 0.78) {
      const moving = pick(movable);
      const finger = down.get(moving)!;
      let p: Point | undefined;
      let target = finger.target;
      if (random() < 0.5) {
        const near = {
          x: round(finger.x + (random() * 2 - 1) * JITTER),
          y: round(finger.y + (random() * 2 - 1) * JITTER),
        };
        p = allowed(near) ? near : undefined;
      } else {
        const next = pick(targets);
        p = pointIn(next.box);
        target = next.name;
      }
      if (!p) continue;
      down.set(moving, { ...p, target });
      plan.push({ type: 'move', id: moving, ...p, target });
    } else if (movable.length > 0) {
      end(pick(movable));
    }
    mostFingers = Math.max(mostFingers, down.size);
  }
  return { seed, events: plan, mostFingers };
}

/**
 * Plays a plan through the browser's own touch input (CDP). Every start and
 * move lists all fingers still down, as the platform does; an end lists the
 * lifted finger. `pause` runs between events (a random few milliseconds
 * keeps a storm from being one burst).
 */
export async function playStorm(
  cdp: CDPSession,
  plan: StormPlan,
  pause: (index: number) => Promise<void> = async () => {},
): Promise<void> {
  const down = new Map<number, { id: number; x: number; y: number }>();
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  for (const [index, event] of plan.events.entries()) {
    if (event.type === 'cancel') {
      down.clear();
      await send('touchCancel', []);
    } else if (event.type === 'end') {
      down.delete(event.id);
      await send('touchEnd', [{ id: event.id, x: event.x, y: event.y } as Point]);
    } else {
      down.set(event.id, { id: event.id, x: event.x, y: event.y });
      await send(event.type === 'start' ? 'touchStart' : 'touchMove', [...down.values()]);
    }
    await pause(index);
  }
}

/** One key event as a page's log holds it. */
export interface LoggedKey {
  doc: number;
  type: string;
  keyCode: number;
}

export interface KeyLogVerdict {
  /** The documents the log covers, in order. */
  documents: number[];
  /** A key down while the page already had that key down (its key up was lost). */
  downTwice: string[];
  /** A key up for a key the page did not have down. */
  strayUps: string[];
  /** A key down whose document ended (a reload) without its key up. */
  unreleased: string[];
  /** Keys still down in the last document. */
  stuck: string[];
  keyDowns: number;
}

/**
 * Reads a page's key log document by document: in each, every key down must
 * be followed by its key up before that key goes down again, and before the
 * document ends. Codes are the DOM's `keyCode`; a label without a code is 0.
 */
export function judgeKeyLog(entries: readonly LoggedKey[]): KeyLogVerdict {
  const verdict: KeyLogVerdict = {
    documents: [],
    downTwice: [],
    strayUps: [],
    unreleased: [],
    stuck: [],
    keyDowns: 0,
  };
  const held = new Map<number, Set<number>>();
  for (const entry of entries) {
    if (!held.has(entry.doc)) {
      held.set(entry.doc, new Set());
      verdict.documents.push(entry.doc);
    }
    const keys = held.get(entry.doc)!;
    const name = `document ${entry.doc}, key ${entry.keyCode}`;
    if (entry.type === 'keydown') {
      verdict.keyDowns += 1;
      if (keys.has(entry.keyCode)) verdict.downTwice.push(name);
      keys.add(entry.keyCode);
    } else if (entry.type === 'keyup') {
      if (!keys.delete(entry.keyCode)) verdict.strayUps.push(name);
    }
  }
  const last = verdict.documents.at(-1);
  for (const [doc, keys] of held) {
    for (const code of keys) {
      (doc === last ? verdict.stuck : verdict.unreleased).push(`document ${doc}, key ${code}`);
    }
  }
  return verdict;
}
