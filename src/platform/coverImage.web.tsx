import type { CSSProperties } from 'react';

import { palette } from '../core/theme';
import type { CoverImageProps } from './coverImage.types';

/**
 * A cover as the browser's own picture element. expo-image's web build wraps
 * each picture in components that keep their own state and re-render as it
 * loads; a grid scrolling on a slow phone cannot spare that for every cell it
 * reuses. The browser's cache keeps the covers.
 */
export function CoverImage({ uri, width, height, recyclingKey, onError }: CoverImageProps) {
  const box = boxOf(width, height);
  if (!uri) return <div style={box} />;
  return (
    <img
      // A new work's picture is a new element: a reused element would keep
      // the last work's picture on screen until the new one has loaded.
      key={recyclingKey}
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      onError={onError}
      style={box}
    />
  );
}

/** One style object per cover size, shared by every cover: React then has nothing to compare. */
const boxes = new Map<string, CSSProperties>();
function boxOf(width: number, height: number): CSSProperties {
  const key = `${width}x${height}`;
  let box = boxes.get(key);
  if (!box) {
    box = { ...styles.cover, width, height };
    boxes.set(key, box);
  }
  return box;
}

const styles = {
  cover: {
    display: 'block',
    boxSizing: 'border-box',
    objectFit: 'contain',
    borderRadius: 5,
    backgroundColor: palette.coverPlaceholder,
    flexShrink: 0,
  },
} satisfies Record<string, CSSProperties>;

/** Covers asked for ahead of their cells, the newest last; each one held while it is listed. */
const prefetched = new Map<string, HTMLImageElement>();
/** About three screens of covers: enough for the rows ahead, little memory. */
const PREFETCH_KEPT = 48;
/** Covers asked for and not yet started, in the order asked. */
const waiting = new Set<string>();
/** Covers started in one idle moment: each answer costs the page a task of its own. */
const STARTED_PER_IDLE = 2;
/** A busy page still starts them within this time. */
const IDLE_TIMEOUT_MS = 250;
let drainAsked = false;

/**
 * Covers about to be drawn, fetched and decoded before their cells exist:
 * a row that scrolls in then finds its picture in the browser's cache,
 * instead of waiting for the network and painting it a few frames later in
 * the middle of the fling. They are started a few at a time at idle
 * moments: a page that arrives asks for a dozen at once, and their answers
 * all landing in the frame after it would make that frame long. A failing
 * cover costs nothing here; its cell reports it when it is drawn.
 */
export function prefetchCovers(uris: readonly string[]): void {
  for (const uri of uris) {
    if (!uri) continue;
    const held = prefetched.get(uri);
    if (held) {
      // Asked for again, so still ahead of the grid: it is the last to let go.
      prefetched.delete(uri);
      prefetched.set(uri, held);
      continue;
    }
    waiting.add(uri);
  }
  // Those asked for longest ago are behind the grid by now.
  for (const uri of waiting) {
    if (waiting.size <= PREFETCH_KEPT) break;
    waiting.delete(uri);
  }
  askForDrain();
}

function askForDrain(): void {
  if (drainAsked || waiting.size === 0) return;
  drainAsked = true;
  whenIdle(() => {
    drainAsked = false;
    let started = 0;
    for (const uri of waiting) {
      if (started === STARTED_PER_IDLE) break;
      waiting.delete(uri);
      start(uri);
      started += 1;
    }
    askForDrain();
  });
}

function start(uri: string): void {
  const image = new Image();
  image.decoding = 'async';
  image.src = uri;
  image.decode().catch(() => undefined);
  prefetched.set(uri, image);
  if (prefetched.size > PREFETCH_KEPT) {
    const oldest = prefetched.keys().next().value;
    if (oldest !== undefined) prefetched.delete(oldest);
  }
}

type IdleCallback = (run: () => void, options: { timeout: number }) => number;

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}
