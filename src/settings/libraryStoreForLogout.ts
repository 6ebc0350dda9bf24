import { useStore } from '../app/stores';
import type { ClearableStore } from './logout';

function isClearable(store: unknown): store is ClearableStore {
  return (
    typeof store === 'object' &&
    store !== null &&
    typeof (store as { clear?: unknown }).clear === 'function'
  );
}

/** The library store that logout empties, if the registry holds one. */
export function useLibraryStoreForLogout(): ClearableStore | undefined {
  const store: unknown = useStore('libraryStore');
  return isClearable(store) ? store : undefined;
}
