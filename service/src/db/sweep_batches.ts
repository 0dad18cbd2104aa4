import { setImmediate as nextTurn } from 'node:timers/promises';

/** One batch: removes at most `limit` rows and says how many it removed. */
export type Batch = (limit: number) => Promise<number>;

/**
 * Runs batches of `limit` until one removes less, yielding to other work between them: each
 * batch is one short statement (and commit) that other writes wait behind, never a long one.
 */
export async function inBatches(batch: Batch, limit: number): Promise<number> {
  let total = 0;
  for (;;) {
    const removed = await batch(limit);
    total += removed;
    if (removed < limit) return total;
    await nextTurn();
  }
}
