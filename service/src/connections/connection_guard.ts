import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyBaseLogger } from 'fastify';

export interface ConnectionLimits {
  maxConnections: number;
  /** 0 for no limit. */
  maxConnectionsPerAddress: number;
}

export type RefusalReason =
  'too_many_connections' | 'too_many_from_address' | 'request_timeout' | 'closed_for_room';

/** One open connection, and the request it is on, if any, until its answer is done. */
interface Tracked {
  address: string;
  request: IncomingMessage | undefined;
}

// A connection whose request has fully arrived is being served; any other (idle between
// requests, or with a request still on its way) is what a stalling client holds open.
const beingServed = (tracked: Tracked) => tracked.request?.complete === true;

// Refusals come in floods during an attack: they are counted and logged once per window.
const summaryWindowMs = 5_000;
const addressesNamedInSummary = 5;

/**
 * Counts the open connections in total and per peer address, and reports refusals (and requests
 * that did not arrive in time) in summary lines. A connection over an address's limit is refused.
 * At the total limit a connection not being served (idle, or stalled on its request) is closed
 * to make room, so that clients stalling from many addresses cannot shut out a new one; a
 * newcomer is refused only when every connection is being served.
 */
export function createConnectionGuard(limits: ConnectionLimits) {
  const perAddress = new Map<string, number>();
  // In the order they opened.
  const sockets = new Map<Socket, Tracked>();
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

  // The oldest connection not being served, of the address that holds the most connections:
  // an attacker's own, while a newcomer from an address of its own, however long its request
  // takes to arrive, is the last one closed, even while evicted attackers keep coming back.
  function connectionToClose(): Socket | undefined {
    let chosen: Socket | undefined;
    let most = 0;
    for (const [socket, tracked] of sockets) {
      const held = perAddress.get(tracked.address) ?? 0;
      if (held > most && !beingServed(tracked)) {
        chosen = socket;
        most = held;
      }
    }
    return chosen;
  }

  function onConnection(socket: Socket) {
    const address = socket.remoteAddress ?? 'unknown';
    const count = (perAddress.get(address) ?? 0) + 1;
    if (limits.maxConnectionsPerAddress > 0 && count > limits.maxConnectionsPerAddress) {
      note('too_many_from_address', address);
      socket.destroy();
      return;
    }
    if (open >= limits.maxConnections) {
      const room = connectionToClose();
      if (room === undefined) {
        note('too_many_connections', address);
        socket.destroy();
        return;
      }
      note('closed_for_room', sockets.get(room)!.address);
      forget(room);
      room.destroy();
    }
    perAddress.set(address, count);
    open++;
    sockets.set(socket, { address, request: undefined });
    socket.once('close', () => forget(socket));
  }

  // Counted out once, when it closes or when it is closed for room (its close comes later).
  function forget(socket: Socket) {
    const tracked = sockets.get(socket);
    if (tracked === undefined) return;
    sockets.delete(socket);
    open--;
    const left = (perAddress.get(tracked.address) ?? 1) - 1;
    if (left === 0) perAddress.delete(tracked.address);
    else perAddress.set(tracked.address, left);
  }

  function onRequest(request: IncomingMessage, response: ServerResponse) {
    const tracked = sockets.get(request.socket);
    if (tracked === undefined) return;
    tracked.request = request;
    response.once('close', () => {
      if (tracked.request === request) tracked.request = undefined;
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
    /** Watches a server's connections and the requests on them. */
    watch(server: Server, logger: FastifyBaseLogger) {
      log = logger;
      server.on('connection', onConnection);
      server.on('request', onRequest);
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
