/**
 * Gathers the calls made in one turn of the event loop and answers them all with one call of
 * `lookup`, which gets their keys in order and returns one answer per key, in the same order.
 * Under load many requests read the same kind of row at the same moment (her session, say),
 * and one statement for all of them costs the database and this process about what one does.
 * A failed lookup fails every call of its batch; the next turn starts a new batch.
 */
export function batched<K, V>(lookup: (keys: K[]) => Promise<V[]>): (key: K) => Promise<V> {
  let waiting: { key: K; resolve: (value: V) => void; reject: (err: unknown) => void }[] = [];
  const flush = () => {
    const batch = waiting;
    waiting = [];
    lookup(batch.map((w) => w.key)).then(
      (values) => batch.forEach((w, i) => w.resolve(values[i]!)),
      (err: unknown) => batch.forEach((w) => w.reject(err)),
    );
  };
  return (key) =>
    new Promise<V>((resolve, reject) => {
      // After the I/O of this turn: the other requests read from the network meanwhile join.
      if (waiting.length === 0) setImmediate(flush);
      waiting.push({ key, resolve, reject });
    });
}
