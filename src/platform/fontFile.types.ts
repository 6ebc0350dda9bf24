export interface FontFileAdapter {
  /**
   * Starts loading a bundled font file (`require('./x.ttf')`) under `family`
   * and answers [loaded, error]; the caller draws at once either way.
   */
  useFontFile(family: string, file: number): [boolean, Error | null];
}
