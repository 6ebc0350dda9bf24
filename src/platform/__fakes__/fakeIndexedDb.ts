/**
 * The little of IndexedDB that the web stores use, in memory: open with
 * an upgrade, one-store transactions run one at a time per database, and
 * get/put/delete/clear on cloned values. Events fire as separate tasks, as in a
 * browser, so code that continues a transaction from a promise callback is
 * exercised the way it runs there.
 */
type Handler = ((event: unknown) => void) | null;
type Table = Map<IDBValidKey, unknown>;

/**
 * Jest's structuredClone goes through v8 serialisation, which cannot carry a
 * CryptoKey. A browser clones one into an equal, equally unreadable key;
 * handing back the same immutable object is the closest stand-in.
 */
function clone<T>(value: T): T {
  if (Object.prototype.toString.call(value) === '[object CryptoKey]') return value;
  return structuredClone(value);
}

const nextTask = (run: () => void) => setTimeout(run, 0);

class FakeRequest<T = unknown> {
  result: T | undefined;
  error: Error | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
  onblocked: Handler = null;
}

/** One stored database: its tables and the line of transactions waiting to run. */
class StoredDatabase {
  readonly tables = new Map<string, Table>();
  private running: FakeTransaction | undefined;
  private readonly line: FakeTransaction[] = [];

  enqueue(tx: FakeTransaction) {
    this.line.push(tx);
    if (!this.running) this.startNext();
  }

  startNext() {
    this.running = this.line.shift();
    this.running?.start();
  }
}

class FakeTransaction {
  oncomplete: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  error: Error | null = null;
  private pending = 0;
  private active = false;
  private finished = false;
  private waiting: (() => void)[] = [];

  constructor(private readonly db: StoredDatabase) {}

  start() {
    this.active = true;
    for (const run of this.waiting) nextTask(run);
    this.waiting = [];
    nextTask(() => this.settleIfIdle());
  }

  objectStore(name: string) {
    const table = this.db.tables.get(name);
    if (!table) throw new Error(`no object store ${name}`);
    return {
      get: (key: IDBValidKey) => this.request(() => clone(table.get(key))),
      put: (value: unknown, key: IDBValidKey) =>
        this.request(() => {
          table.set(key, clone(value));
          return key;
        }),
      delete: (key: IDBValidKey) => this.request(() => void table.delete(key)),
      clear: () => this.request(() => table.clear()),
    };
  }

  private request(operation: () => unknown): FakeRequest {
    if (this.finished) throw new Error('TransactionInactiveError');
    const request = new FakeRequest();
    this.pending++;
    const run = () => {
      try {
        request.result = operation();
        request.onsuccess?.({ target: request });
      } catch (error) {
        request.error = error as Error;
        request.onerror?.({ target: request });
        this.abort(request.error);
      }
      this.pending--;
      // Promise callbacks of the success handler run before this check, as in a browser.
      nextTask(() => this.settleIfIdle());
    };
    if (this.active) nextTask(run);
    else this.waiting.push(run);
    return request;
  }

  private end() {
    this.finished = true;
    this.db.startNext();
  }

  private abort(error: Error) {
    if (this.finished) return;
    this.error = error;
    this.end();
    this.onerror?.({ target: this });
    this.onabort?.({ target: this });
  }

  private settleIfIdle() {
    if (!this.active || this.finished || this.pending > 0) return;
    this.end();
    this.oncomplete?.({ target: this });
  }
}

class FakeDatabase {
  onversionchange: Handler = null;
  closed = false;
  constructor(private readonly stored: StoredDatabase) {}
  createObjectStore(name: string) {
    this.stored.tables.set(name, new Map());
  }
  transaction(name: string, _mode: string) {
    if (!this.stored.tables.has(name)) throw new Error(`no object store ${name}`);
    const tx = new FakeTransaction(this.stored);
    this.stored.enqueue(tx);
    return tx;
  }
  close() {
    this.closed = true;
  }
}

export class FakeIndexedDb {
  private readonly databases = new Map<string, StoredDatabase>();
  /** When set, opens fail with this error. */
  failOpenWith: Error | null = null;
  /** When set, opens report blocked and go on only at `unblock()`, as when another tab holds on. */
  blockOpens = false;
  private readonly held: (() => void)[] = [];
  private readonly handles: FakeDatabase[] = [];

  open(name: string, _version: number): FakeRequest<FakeDatabase> {
    const request = new FakeRequest<FakeDatabase>();
    const complete = () => {
      let stored = this.databases.get(name);
      const fresh = !stored;
      stored ??= new StoredDatabase();
      this.databases.set(name, stored);
      const db = new FakeDatabase(stored);
      this.handles.push(db);
      request.result = db;
      if (fresh) request.onupgradeneeded?.({ target: request });
      request.onsuccess?.({ target: request });
    };
    nextTask(() => {
      if (this.failOpenWith) {
        request.error = this.failOpenWith;
        request.onerror?.({ target: request });
        return;
      }
      if (this.blockOpens) {
        request.onblocked?.({ target: request });
        this.held.push(complete);
        return;
      }
      complete();
    });
    return request;
  }

  /** The blocked opens go on and succeed. */
  unblock() {
    this.blockOpens = false;
    for (const complete of this.held.splice(0)) nextTask(complete);
  }

  /** How many handles were handed out and not closed. */
  openHandles(): number {
    return this.handles.filter((db) => !db.closed).length;
  }

  /** A table's contents, for tests that inspect or damage what is stored. */
  table(dbName: string, storeName: string): Table {
    const table = this.databases.get(dbName)?.tables.get(storeName);
    if (!table) throw new Error(`no table ${dbName}/${storeName}`);
    return table;
  }

  /** Seen from the code under test, this is the browser's factory. */
  asFactory(): IDBFactory {
    // The fake covers only what the web stores call; the cast states that boundary.
    return this as unknown as IDBFactory;
  }
}
