import { randomUUID } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import type { SessionStore } from '../db/session_store.ts';

// A holder renews its claim while its analysis runs; one that died lets it lapse this soon.
const leaseMs = 15_000;
const renewEveryMs = 5_000;
// How often a request waiting for another instance's analysis looks for it.
const pollMs = 250;

/**
 * One run of the engines per analysis, across every instance that shares the store: the
 * session's claim in the database says who runs it, and everyone else waits for its result.
 */
export function createDeductionRuns(store: SessionStore, now: () => number) {
  const holder = randomUUID();
  // Requests to this instance for an analysis it is running wait for the same promise.
  const local = new Map<string, Promise<unknown>>();
  const claim = () => ({ holder, now: now(), leaseMs });

  async function runOnce<T>(
    sessionId: string,
    run: () => Promise<T>,
    doneElsewhere: () => Promise<T | undefined>,
  ): Promise<T> {
    for (;;) {
      if (await store.claimDeduction(sessionId, claim())) {
        const renewal = setInterval(() => {
          store.renewDeduction(sessionId, claim()).catch(() => {});
        }, renewEveryMs);
        renewal.unref();
        try {
          return await run();
        } catch (error) {
          await store.releaseDeduction(sessionId, holder).catch(() => {});
          throw error;
        } finally {
          clearInterval(renewal);
        }
      }
      const done = await doneElsewhere();
      if (done !== undefined) return done;
      await sleep(pollMs);
    }
  }

  return {
    /**
     * Runs `run` once the claim is held, so that every answer acknowledged before it is in
     * what `run` reads and every later one is refused. While another instance holds the
     * claim, `doneElsewhere` is asked until it gives that instance's result (or throws).
     */
    once<T>(
      sessionId: string,
      run: () => Promise<T>,
      doneElsewhere: () => Promise<T | undefined>,
    ): Promise<T> {
      const running = local.get(sessionId);
      if (running !== undefined) return running as Promise<T>;
      const job = runOnce(sessionId, run, doneElsewhere).finally(() => local.delete(sessionId));
      local.set(sessionId, job);
      return job;
    },
  };
}

export type DeductionRuns = ReturnType<typeof createDeductionRuns>;
