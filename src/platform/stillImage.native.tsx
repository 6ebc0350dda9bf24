import { Image } from 'react-native';

import type { StillImageProps } from './stillImage.types';

/** A bundled picture, scaled to fit its box: a phone has it in the app already. */
export function StillImage({ source, width, height, label }: StillImageProps) {
  return (
    <Image
      source={source}
      style={{ width, height }}
      resizeMode="contain"
      accessibilityLabel={label}
    />
  );
}
