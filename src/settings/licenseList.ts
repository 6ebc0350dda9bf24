import list from './licenses.json';

export interface LicenseEntry {
  /** The package name; unique, the entry's key. */
  name: string;
  /** The installed version, or several joined by ", " (newest first). */
  version: string;
  /** The licence's name, for example "MIT License". */
  license: string;
}

/** Generated at build time by `npm run licenses`; sorted by name. */
export const LICENSES: readonly LicenseEntry[] = list;
