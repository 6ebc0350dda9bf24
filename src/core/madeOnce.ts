/**
 * `make` run once per key object and its result kept while the key lives:
 * styles made for one layout object are the same objects for every cell
 * drawn with it, so a renderer compares nothing and a style cache hits.
 */
export function madeOnce<K extends object, V>(make: (key: K) => V): (key: K) => V {
  const made = new WeakMap<K, V>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
}
