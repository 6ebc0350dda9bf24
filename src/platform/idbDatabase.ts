/**
 * The IndexedDB plumbing the web stores share: a request or a transaction as
 * a promise, and a database that opens on first use and again after the
 * browser let it go.
 */

export function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Opens `dbName` (version 1, with `storeNames`) when first asked, and anew after a close. */
export function reopeningDatabase(
  factory: IDBFactory,
  dbName: string,
  storeNames: readonly string[],
): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | undefined;
  return () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      let givenUp = false;
      const request = factory.open(dbName, 1);
      request.onupgradeneeded = () => {
        for (const name of storeNames) request.result.createObjectStore(name);
      };
      request.onsuccess = () => {
        const db = request.result;
        // A blocked open can still succeed once the other tab lets go; nobody
        // waits for this handle any more, and left open it would block the
        // next version change in turn.
        if (givenUp) {
          db.close();
          return;
        }
        // Another tab asking for a newer layout: let it go, reopen on next use.
        db.onversionchange = () => {
          db.close();
          opening = undefined;
        };
        // The browser closes it when site data is cleared; open anew next time.
        db.onclose = () => {
          opening = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => {
        givenUp = true;
        reject(new Error('IndexedDB open blocked'));
      };
    }).catch((error: unknown) => {
      // A failed open is retried by the next operation instead of failing forever.
      opening = undefined;
      throw error;
    });
    return opening;
  };
}
