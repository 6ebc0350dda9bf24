/**
 * Runs asynchronous operations one after another in call order, so a read
 * issued after a write sees that write even when the storage underneath
 * could answer out of order. A failed operation rejects its own caller only.
 */
export interface SerialQueue {
  run<T>(operation: () => Promise<T>): Promise<T>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(operation: () => Promise<T>): Promise<T> {
      const result = tail.then(operation);
      // The next operation waits for this one whatever its outcome.
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
