import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { palette } from '../core/theme';
import type { CoverImageProps } from './coverImage.types';

/** A cover in its box of fixed size, cached in memory and on disk by expo-image. */
export function CoverImage({ uri, width, height, recyclingKey, onError }: CoverImageProps) {
  return (
    <Image
      source={uri ? { uri } : undefined}
      style={[styles.cover, { width, height }]}
      contentFit="contain"
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey}
      onError={onError}
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  cover: { borderRadius: 5, backgroundColor: palette.coverPlaceholder },
});

/** Covers about to be drawn, fetched into expo-image's caches ahead of their cells. */
export function prefetchCovers(uris: readonly string[]): void {
  if (uris.length > 0) void Image.prefetch([...uris], 'memory-disk').catch(() => false);
}
