/*
 * Keeps what the OIDC provider saves in one pair of maps: entries by key, and the keys that belong
 * to each grant. The factory's class closes over a single store, and the model name in each key
 * keeps equal IDs of different models apart. Lookups by user code or uid read a pointer to the ID
 * first and then go through find, so the expiry that counts is the real entry's.
 */
import type { Adapter, AdapterPayload } from 'oidc-provider';

interface Entry {
  payload: AdapterPayload;
  expiresAt: number;
}

/**
 * The account server's storage, kept in memory for one run (tokens of an
 * earlier run must not work, like the signing keys). One store is shared by
 * every model so that a grant can be revoked across them.
 */
export class MemoryStore {
  readonly entries = new Map<string, Entry>();
  readonly grants = new Map<string, Set<string>>();

  get(key: string): AdapterPayload | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    // Expiry is checked only on reading, so an entry that is not asked for again stays in the map.
    // Saved at 1,000 ms for 60 seconds, it is gone from 61,000 ms on.
    if (entry.expiresAt <= Date.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.payload;
  }
}

export function memoryAdapterFactory(store: MemoryStore): new (model: string) => Adapter {
  return class MemoryAdapter implements Adapter {
    constructor(private readonly model: string) {}

    private key(id: string): string {
      return `${this.model}:${id}`;
    }

    async upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void> {
      const key = this.key(id);
      store.entries.set(key, { payload: { ...payload }, expiresAt: Date.now() + expiresIn * 1000 });
      if (payload.grantId) {
        const keys = store.grants.get(payload.grantId) ?? new Set<string>();
        keys.add(key);
        store.grants.set(payload.grantId, keys);
      }
      if (payload.userCode)
        store.entries.set(`userCode:${payload.userCode}`, { payload: { id }, expiresAt: Infinity });
      if (payload.uid)
        store.entries.set(`uid:${this.model}:${payload.uid}`, {
          payload: { id },
          expiresAt: Infinity,
        });
    }

    async find(id: string): Promise<AdapterPayload | undefined> {
      return store.get(this.key(id));
    }

    async findByUserCode(userCode: string): Promise<AdapterPayload | undefined> {
      const ref = store.get(`userCode:${userCode}`);
      return typeof ref?.id === 'string' ? this.find(ref.id) : undefined;
    }

    async findByUid(uid: string): Promise<AdapterPayload | undefined> {
      const ref = store.get(`uid:${this.model}:${uid}`);
      return typeof ref?.id === 'string' ? this.find(ref.id) : undefined;
    }

    async consume(id: string): Promise<void> {
      const payload = store.get(this.key(id));
      // get returns the stored object itself, so this marks the entry in place and keeps its
      // expiry. The entry stays readable, which lets the provider tell a reused token from an
      // unknown one.
      if (payload) payload.consumed = Math.floor(Date.now() / 1000);
    }

    async destroy(id: string): Promise<void> {
      store.entries.delete(this.key(id));
    }

    async revokeByGrantId(grantId: string): Promise<void> {
      // The set holds full keys, model name included, so a call on one model's adapter also
      // removes the grant's entries of the others.
      for (const key of store.grants.get(grantId) ?? []) store.entries.delete(key);
      store.grants.delete(grantId);
    }
  };
}
