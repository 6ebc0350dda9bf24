import { Image } from 'react-native';

import { Logger } from '../core/log';
import type { EarlyImageAdapter } from './earlyImage.types';
import { stillImageUri } from './stillImage.web';

// A web build's picture is a file on the server: asked for while the rest of
// the app's code still runs, it is in memory (and decoded) by the first
// commit, and the browser paints it in that frame.
export const fetchEarly: EarlyImageAdapter['fetchEarly'] = (source) => {
  try {
    const uri = stillImageUri(source);
    if (!uri) return;
    Image.prefetch(uri).catch((error: unknown) =>
      Logger.warn('a picture failed to load early', { message: String(error) }),
    );
  } catch (error) {
    Logger.warn('a picture could not be fetched early', { message: String(error) });
  }
};
