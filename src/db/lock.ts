type Job = () => Promise<void>;

/**
 * Runs tasks one at a time on the one connection.
 *
 * Exclusive tasks (writes, transactions, opening and closing the file) run in the order they
 * were queued. A read runs after every exclusive task queued before it; an exclusive task
 * queued later may still go ahead of it while it has not started, so a write never waits
 * behind a screenful of reads. Reads with the same key that are waiting together run once and
 * share the outcome: nothing can be written between them, so they would read the same rows.
 */
export class ConnectionQueue {
  private readonly exclusive: Job[] = [];
  private readonly reads: Job[] = [];
  private readonly waitingReads = new Map<string, Promise<unknown>>();
  private busy = false;
  private scheduled = false;

  run<T>(task: () => Promise<T>): Promise<T> {
    return this.enqueue(this.exclusive, task);
  }

  /** `key` names what the read returns; `null` when it should not be shared. */
  read<T>(key: string | null, task: () => Promise<T>): Promise<T> {
    if (key === null) return this.enqueue(this.reads, task);
    const waiting = this.waitingReads.get(key);
    if (waiting) return waiting as Promise<T>;
    const result = this.enqueue(this.reads, () => {
      // From here on the read is under way; a later ask must not take an outcome it might
      // predate.
      this.waitingReads.delete(key);
      return task();
    });
    this.waitingReads.set(key, result);
    return result;
  }

  private enqueue<T>(lane: Job[], task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      lane.push(async () => {
        try {
          resolve(await task());
        } catch (error) {
          reject(error);
        }
      });
      this.schedule();
    });
  }

  // Started from a microtask, never inside the caller's own call, so the reads a screen asks
  // for in one go are all waiting when the first of them is picked.
  private schedule() {
    if (this.busy || this.scheduled) return;
    this.scheduled = true;
    // A resolved promise rather than queueMicrotask, which fake timers hold back.
    void Promise.resolve().then(() => {
      this.scheduled = false;
      void this.next();
    });
  }

  private async next() {
    if (this.busy) return;
    const job = this.exclusive.shift() ?? this.reads.shift();
    if (!job) return;
    this.busy = true;
    try {
      await job();
    } finally {
      this.busy = false;
      void this.next();
    }
  }
}
