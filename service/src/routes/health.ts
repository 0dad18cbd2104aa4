import type { FastifyInstance } from 'fastify';
import type { SessionStore } from '../db/session_store.ts';

export interface HealthOptions {
  store: SessionStore;
  now: () => number;
}

// Checkers may ask many times a second; one write every few seconds tells as much.
const probeEveryMs = 2_000;

/** Readiness: ready only while the database takes writes and the service is not closing. */
export async function healthRoutes(app: FastifyInstance, { store, now }: HealthOptions) {
  let probedAt = Number.NEGATIVE_INFINITY;
  let writable = true;

  app.get('/healthz', async (_request, reply) => {
    if (Date.now() - probedAt >= probeEveryMs) {
      probedAt = Date.now();
      try {
        await store.probeWrite(now());
        writable = true;
      } catch (error) {
        if (writable) app.log.error({ err: error }, 'the database no longer takes writes');
        writable = false;
      }
    }
    reply.header('cache-control', 'no-store');
    if (app.connections.draining) return reply.code(503).send({ ok: false, error: 'closing' });
    if (!writable) return reply.code(503).send({ ok: false, error: 'storage_unavailable' });
    return { ok: true };
  });
}
