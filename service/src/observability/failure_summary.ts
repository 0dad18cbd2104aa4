import type { FastifyBaseLogger } from 'fastify';

/** One request answered with an error, as the summary takes it. */
export interface FailedRequest {
  /** The protocol's error code, or `http_<status>` where none was given. */
  reason: string;
  status: number;
  route: string;
  action: string;
  client: string;
  /** What a log line says of the request (method, route, status, time, client). */
  fields: Record<string, unknown>;
  /** The error behind an answer of 500 or more (or a response that failed), for its stack. */
  error?: unknown;
}

interface Pending {
  count: number;
  /** The first request of the window, named in the line. */
  sample: FailedRequest;
  clients: Map<string, number>;
}

// Failures come in floods under attack or in an outage: each reason gets one line per window.
const windowMs = 5_000;
const clientsNamed = 5;

/**
 * Counts requests answered with an error, at once in the metrics, and logs them as one line per
 * reason and status every few seconds: the first request of the window, the count, and the
 * busiest clients. An outage or a flood of wrong requests thus costs a few lines, not one each.
 */
export function createFailureSummary(counted: (failure: FailedRequest) => void) {
  let log: FastifyBaseLogger | undefined;
  let pending = new Map<string, Pending>();
  let timer: NodeJS.Timeout | undefined;

  function flush() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const window = pending;
    pending = new Map();
    for (const { count, sample, clients } of window.values()) {
      const busiest = Object.fromEntries(
        [...clients].sort((a, b) => b[1] - a[1]).slice(0, clientsNamed),
      );
      const line = { ...sample.fields, reason: sample.reason, count, clients: busiest };
      if (sample.status >= 500 || sample.error !== undefined)
        log?.error({ ...line, err: sample.error }, 'requests failed');
      else log?.info(line, 'requests refused');
    }
  }

  return {
    /** Where the lines go; nothing is logged before this is set. */
    attach(logger: FastifyBaseLogger) {
      log = logger;
    },
    note(failure: FailedRequest) {
      counted(failure);
      const key = `${failure.status} ${failure.reason}`;
      const known = pending.get(key);
      if (known === undefined) {
        pending.set(key, { count: 1, sample: failure, clients: new Map([[failure.client, 1]]) });
      } else {
        known.count++;
        known.clients.set(failure.client, (known.clients.get(failure.client) ?? 0) + 1);
      }
      if (timer === undefined) {
        timer = setTimeout(flush, windowMs);
        timer.unref();
      }
    },
    /** Logs what is counted so far, at once (on close). */
    flush,
  };
}

export type FailureSummary = ReturnType<typeof createFailureSummary>;
