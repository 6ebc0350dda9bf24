import type { ImageSourcePropType } from 'react-native';

export interface EarlyImageAdapter {
  /**
   * Starts fetching a bundled picture now, before any screen draws it, so
   * that its first draw finds it loaded. Never throws.
   */
  fetchEarly(source: ImageSourcePropType): void;
}
