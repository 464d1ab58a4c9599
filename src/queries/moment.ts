/**
 * Batches of asks, one per key, gathered over one run of synchronous calls (a screen's queries
 * mounting, a refetch of all of them) and handed to `read` together once the run ends. A
 * promise's callback ends the run: unlike a timer's, it always comes, so no batch is left
 * waiting to hold every later ask.
 */
export function momentBatches<K, B>(
  create: () => B,
  read: (batches: Map<K, B>) => void,
): (key: K) => B {
  let waiting = new Map<K, B>();
  return (key) => {
    if (waiting.size === 0) {
      void Promise.resolve().then(() => {
        const batches = waiting;
        waiting = new Map();
        read(batches);
      });
    }
    let batch = waiting.get(key);
    if (batch === undefined) {
      batch = create();
      waiting.set(key, batch);
    }
    return batch;
  };
}
