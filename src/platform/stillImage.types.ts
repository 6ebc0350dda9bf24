import type { ImageSourcePropType } from 'react-native';

export interface StillImageProps {
  /** a picture bundled with the app (`require('./x.png')`) */
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** the picture's accessible name */
  label: string;
}
