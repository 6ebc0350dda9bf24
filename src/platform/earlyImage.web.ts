import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { Logger } from '../core/log';
import type { EarlyImageAdapter } from './earlyImage.types';

// A web build's picture is a file on the server; react-native-web's Image
// keeps the address of each picture it has loaded, and an Image whose picture
// is loaded already draws it in its first frame instead of after its own load.
export const fetchEarly: EarlyImageAdapter['fetchEarly'] = (source) => {
  try {
    // A bundled picture is the asset registry's number or, as the web export
    // writes some, an object with its address.
    const uri =
      typeof source === 'number'
        ? Asset.fromModule(source).uri
        : !Array.isArray(source) && typeof source === 'object' && source !== null
          ? source.uri
          : undefined;
    if (!uri) return;
    Image.prefetch(uri).catch((error: unknown) =>
      Logger.warn('a picture failed to load early', { message: String(error) }),
    );
  } catch (error) {
    Logger.warn('a picture could not be fetched early', { message: String(error) });
  }
};
