import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';

import type { StillImageProps } from './stillImage.types';

/** The address of a bundled picture: the asset registry's number or, as the web export writes some, an object with it. */
export function stillImageUri(source: StillImageProps['source']): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (!Array.isArray(source) && typeof source === 'object' && source !== null) return source.uri;
  return undefined;
}

/**
 * A bundled picture as the browser's own picture element. react-native-web's
 * Image shows nothing in its first commit unless it has loaded that address
 * itself before, and draws the picture one render later, after its own load
 * and decode; the first screen would paint empty first. The browser paints
 * an element whose picture is in memory in the same frame, and one still on
 * its way as soon as it arrives, with no script in between.
 */
export function StillImage({ source, width, height, label }: StillImageProps) {
  return (
    <img
      src={stillImageUri(source)}
      alt={label}
      draggable={false}
      style={{ ...box, width, height }}
    />
  );
}

const box: CSSProperties = { display: 'block', objectFit: 'contain', flexShrink: 0 };
