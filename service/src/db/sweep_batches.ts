import { setImmediate as nextTurn } from 'node:timers/promises';

/** One batch: removes at most `limit` rows, returns how many it removed and the time it took. */
export type Batch = (limit: number) => Promise<{ removed: number; busyMs: number }>;

// A batch holds the event loop (SQLite) or row locks (PostgreSQL) while it runs: the size is
// steered so that one takes about this long, whatever the machine and the rows.
const targetMs = 5;
const firstLimit = 100;
const largestLimit = 5_000;

/** Runs batches until one removes less than it could, yielding to other work between them. */
export async function inBatches(batch: Batch): Promise<number> {
  let limit = firstLimit;
  let total = 0;
  for (;;) {
    const { removed, busyMs } = await batch(limit);
    total += removed;
    if (removed < limit) return total;
    if (busyMs < targetMs / 2) limit = Math.min(largestLimit, limit * 2);
    else if (busyMs > targetMs * 2) limit = Math.max(1, Math.floor(limit / 2));
    await nextTurn();
  }
}
