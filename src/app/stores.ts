import { createContext, useContext } from 'react';

// Straight to the store's own module: the library index also holds screens
// that read this registry, and going through it would close a cycle.
import { LibraryStore } from '../library/LibraryStore';
import type { GameStore } from '../player/GameStore';
import { createGameStore } from '../player/GameStore';
import type { UnityGameStore } from '../player/UnityGameStore';
import { createUnityGameStore } from '../player/UnityGameStore';
import { OtherStore } from '../settings/OtherStore';

/**
 * The process-wide observable stores by registry name. Each subsystem adds its
 * store here when it is built; the instances are created once, when the first
 * screen that reads one loads (on web with the later chunk), and never
 * recreated.
 */
export interface AppStores {
  libraryStore: LibraryStore;
  gameStore: GameStore;
  otherStore: OtherStore;
  unityGameStore: UnityGameStore;
}

export type StoreName = keyof AppStores;

export function createStoreRegistry<T extends object>(stores: T): Readonly<T> {
  return Object.freeze({ ...stores });
}

export const appStores: Readonly<AppStores> = createStoreRegistry<AppStores>({
  libraryStore: new LibraryStore(),
  gameStore: createGameStore(),
  otherStore: new OtherStore(),
  unityGameStore: createUnityGameStore(),
});

export const StoreContext = createContext<Readonly<Record<string, object>>>(appStores);

/** The store registered under `name`; a name that is not registered yields undefined. */
export function useStore<K extends StoreName>(name: K): AppStores[K];
export function useStore(name: string): object | undefined;
export function useStore(name: string): object | undefined {
  const stores = useContext(StoreContext);
  return Object.prototype.hasOwnProperty.call(stores, name) ? stores[name] : undefined;
}
