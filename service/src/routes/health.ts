import type { FastifyInstance } from 'fastify';
import type { SessionStore } from '../db/session_store.ts';

export interface HealthOptions {
  store: SessionStore;
  now: () => number;
}

// Checkers may ask many times a second; one look every few seconds tells as much.
const checkEveryMs = 2_000;
// A database that takes longer than this to answer is as good as gone for a user.
const answerWithinMs = 2_000;

type Readiness = 'ready' | 'database_unavailable' | 'storage_unavailable';

/**
 * Liveness (/healthz): the process answers. Readiness (/readyz): the database answers and takes
 * writes, and the service is not closing; a balancer sends users elsewhere while it is not ready.
 */
export async function healthRoutes(app: FastifyInstance, { store, now }: HealthOptions) {
  let checkedAt = Number.NEGATIVE_INFINITY;
  let readiness: Readiness = 'ready';
  let checking: Promise<void> | undefined;

  const check = async () => {
    let next: Readiness = 'ready';
    try {
      await withinTime(store.ping(), answerWithinMs);
    } catch (error) {
      next = 'database_unavailable';
      if (readiness !== next) app.log.error({ err: error }, 'the database does not answer');
    }
    if (next === 'ready') {
      try {
        await withinTime(store.probeWrite(now()), answerWithinMs);
      } catch (error) {
        next = 'storage_unavailable';
        if (readiness !== next)
          app.log.error({ err: error }, 'the database no longer takes writes');
      }
    }
    readiness = next;
  };

  app.get('/healthz', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { ok: true };
  });

  app.get('/readyz', async (_request, reply) => {
    if (Date.now() - checkedAt >= checkEveryMs) {
      checkedAt = Date.now();
      checking ??= check().finally(() => {
        checking = undefined;
      });
    }
    if (checking !== undefined) await checking;
    reply.header('cache-control', 'no-store');
    if (app.connections.draining) return reply.code(503).send({ ok: false, error: 'closing' });
    if (readiness !== 'ready') return reply.code(503).send({ ok: false, error: readiness });
    return { ok: true };
  });
}

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
