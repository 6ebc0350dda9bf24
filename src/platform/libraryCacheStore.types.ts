/**
 * Where the last loaded library waits on the device for a time without the
 * service: texts by name. Operations run in call order, so a wipe issued
 * after a write is never overtaken by it. Operations reject on a storage
 * failure; callers log it.
 */
export interface LibraryCacheStore {
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Every name and its text gone. */
  clearAll(): Promise<void>;
}
