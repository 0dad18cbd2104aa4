import { EngineUnavailableError } from '../engine.ts';

export interface Budget {
  readonly signal: AbortSignal;
  /** What is left of the budget, never less than 1 ms. */
  remainingMs(): number;
}

/**
 * Runs `work` under a hard deadline. The signal is handed to the SDK, and the race guarantees the
 * deadline even if a request ignores the signal; the abandoned request is aborted, not awaited.
 */
export async function withinBudget<T>(
  budgetMs: number,
  action: string,
  work: (budget: Budget) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const deadline = Date.now() + budgetMs;
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(
        new EngineUnavailableError(`Gemini did not ${action} within ${budgetMs} ms`, 'timeout'),
      );
    }, budgetMs);
  });
  const budget: Budget = {
    signal: controller.signal,
    remainingMs: () => Math.max(1, deadline - Date.now()),
  };
  try {
    return await Promise.race([work(budget), expired]);
  } finally {
    clearTimeout(timer);
  }
}
