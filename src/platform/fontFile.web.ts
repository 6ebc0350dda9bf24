import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import type { FontFileAdapter } from './fontFile.types';

// One load per family for the page's life; a failed one is forgotten, so the
// next screen that asks tries again.
const loads = new Map<string, Promise<void>>();

function loadFont(family: string, file: number): Promise<void> {
  const known = loads.get(family);
  if (known) return known;
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
  document.fonts.add(face);
  const loading = face.load().then(
    () => undefined,
    (error: unknown) => {
      document.fonts.delete(face);
      loads.delete(family);
      throw error instanceof Error ? error : new Error(String(error));
    },
  );
  loads.set(family, loading);
  return loading;
}

/**
 * The browser's own font loading: expo-font's web loader and the font
 * observer it brings cost the first screen's chunk more code than this page
 * needs, and a FontFace says itself when its file has arrived.
 */
export const useFontFile: FontFileAdapter['useFontFile'] = (family, file) => {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    void loadFont(family, file).then(
      () => live && setState([true, null]),
      (error: Error) => live && setState([false, error]),
    );
    return () => {
      live = false;
    };
  }, [family, file]);
  return state;
};
