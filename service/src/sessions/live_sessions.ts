import { ApiError } from '../protocol/errors.ts';

export interface LiveSessionLimits {
  /** Unfinished sessions one address may hold at once; 0 for no limit. */
  maxPerAddress: number;
  /** How long an unfinished session is counted after it was opened. */
  sessionTtlMs: number;
}

/** A place held for a session being opened: bound to it once open, or given back. */
export interface SessionPlace {
  bind(sessionId: string): void;
  release(): void;
}

// Bounds the memory an attacker with many addresses can make this take.
const maxAddresses = 100_000;

/**
 * Counts the unfinished sessions each client address opened, in memory: after a restart the
 * count starts again, which only ever lets a client open more, never locks one out.
 */
export function createLiveSessions(limits: LiveSessionLimits, now: () => number) {
  const byAddress = new Map<string, Map<string, number>>();
  const addressOf = new Map<string, string>();
  const reserved = new Map<string, number>();

  function liveAt(address: string): Map<string, number> {
    const sessions = byAddress.get(address) ?? new Map<string, number>();
    const time = now();
    for (const [id, until] of sessions) {
      if (until <= time) {
        sessions.delete(id);
        addressOf.delete(id);
      }
    }
    return sessions;
  }

  return {
    /** Holds a place for a new session, or fails with 429 when the address holds too many. */
    reserve(address: string): SessionPlace {
      if (limits.maxPerAddress === 0) return { bind() {}, release() {} };
      const sessions = liveAt(address);
      const pending = reserved.get(address) ?? 0;
      if (sessions.size + pending >= limits.maxPerAddress) {
        throw new ApiError('too_many_sessions');
      }
      reserved.set(address, pending + 1);
      let settled = false;
      const giveBack = () => {
        if (settled) return;
        settled = true;
        const left = (reserved.get(address) ?? 1) - 1;
        if (left === 0) reserved.delete(address);
        else reserved.set(address, left);
      };
      return {
        bind(sessionId) {
          giveBack();
          // Moved to the end: the first addresses in the map are the longest unused.
          const current = byAddress.get(address) ?? sessions;
          byAddress.delete(address);
          byAddress.set(address, current.set(sessionId, now() + limits.sessionTtlMs));
          addressOf.set(sessionId, address);
          if (byAddress.size > maxAddresses) {
            const [oldest, dropped] = byAddress.entries().next().value!;
            byAddress.delete(oldest);
            for (const id of dropped.keys()) addressOf.delete(id);
          }
        },
        release: giveBack,
      };
    },
    /** A session finished or went: it no longer counts. */
    ended(sessionId: string) {
      const address = addressOf.get(sessionId);
      if (address === undefined) return;
      addressOf.delete(sessionId);
      byAddress.get(address)?.delete(sessionId);
    },
  };
}

export type LiveSessions = ReturnType<typeof createLiveSessions>;
