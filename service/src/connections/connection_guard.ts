import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyBaseLogger } from 'fastify';

export interface ConnectionLimits {
  maxConnections: number;
  /** 0 for no limit. */
  maxConnectionsPerAddress: number;
}

export type RefusalReason = 'too_many_connections' | 'too_many_from_address' | 'request_timeout';

// Refusals come in floods during an attack: they are counted and logged once per window.
const summaryWindowMs = 5_000;
const addressesNamedInSummary = 5;

/**
 * Counts the open connections in total and per peer address, refuses those over the limits,
 * and reports the refusals (and requests that did not arrive in time) in summary lines.
 */
export function createConnectionGuard(limits: ConnectionLimits) {
  const perAddress = new Map<string, number>();
  let open = 0;
  let active = 0;
  let log: FastifyBaseLogger | undefined;
  let pending = new Map<RefusalReason, Map<string, number>>();
  let summaryTimer: NodeJS.Timeout | undefined;

  function flush() {
    summaryTimer = undefined;
    const counts = pending;
    pending = new Map();
    for (const [reason, byAddress] of counts) {
      let total = 0;
      for (const n of byAddress.values()) total += n;
      const addresses = Object.fromEntries(
        [...byAddress].sort((a, b) => b[1] - a[1]).slice(0, addressesNamedInSummary),
      );
      log?.warn({ reason, count: total, addresses }, 'connections refused or closed');
    }
  }

  function note(reason: RefusalReason, address: string) {
    let byAddress = pending.get(reason);
    if (byAddress === undefined) {
      byAddress = new Map();
      pending.set(reason, byAddress);
    }
    byAddress.set(address, (byAddress.get(address) ?? 0) + 1);
    if (summaryTimer === undefined) {
      summaryTimer = setTimeout(flush, summaryWindowMs);
      summaryTimer.unref();
    }
  }

  function onConnection(socket: Socket) {
    const address = socket.remoteAddress ?? 'unknown';
    const count = (perAddress.get(address) ?? 0) + 1;
    if (limits.maxConnectionsPerAddress > 0 && count > limits.maxConnectionsPerAddress) {
      note('too_many_from_address', address);
      socket.destroy();
      return;
    }
    perAddress.set(address, count);
    open++;
    socket.once('close', () => {
      open--;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left === 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  }

  return {
    /** Set while the service closes: every answer then ends its connection. */
    draining: false,
    /** Counts a request until its answer is sent or its connection goes. */
    requestStarted(response: { once(event: 'close', listener: () => void): unknown }) {
      active++;
      response.once('close', () => {
        active--;
      });
    },
    activeRequests: () => active,
    /** Watches a server's connections; the total limit is the server's own. */
    watch(server: Server, logger: FastifyBaseLogger) {
      log = logger;
      server.maxConnections = limits.maxConnections;
      server.on('drop', (dropped?: { remoteAddress?: string }) => {
        note('too_many_connections', dropped?.remoteAddress ?? 'unknown');
      });
      server.on('connection', onConnection);
    },
    /** A request that did not arrive in time; its connection is being closed. */
    noteTimeout(socket: Socket | undefined) {
      note('request_timeout', socket?.remoteAddress ?? 'unknown');
    },
    openConnections: () => open,
    /** Logs what is still counted, at once. */
    flush() {
      if (summaryTimer !== undefined) clearTimeout(summaryTimer);
      flush();
    },
  };
}

export type ConnectionGuard = ReturnType<typeof createConnectionGuard>;
