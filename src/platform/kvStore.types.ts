/**
 * A small string store that survives restarts: the settings record lives
 * here. Operations reject on a storage failure; callers log it.
 */
export interface KvStore {
  /** The stored text, or null when nothing is stored under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
