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

/**
 * Covers about to be drawn, fetched and decoded before their cells exist:
 * a row that scrolls in then finds its picture in the browser's cache,
 * instead of waiting for the network and painting it a few frames later in
 * the middle of the fling. A failing cover costs nothing here; its cell
 * reports it when it is drawn.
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
}
