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
  const box: CSSProperties = { ...styles.cover, width, height };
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
