/**
 * Encrypted storage for credentials (tokens, the game cookie, the store
 * session). Operations run in call order. A value that cannot be read back
 * (damaged, or its key is gone) reads as null; writes reject on failure.
 */
export interface ProtectedStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}
