import type { FastifyInstance } from 'fastify';
import type { Metrics } from './metrics.ts';
import { routeOf } from './request_fields.ts';

/** Counts and times every answered request, by route, protocol action and status. */
export function recordRequests(app: FastifyInstance, metrics: Metrics): void {
  app.decorateRequest('apiAction', '');
  app.decorateRequest('failure', null);
  app.addHook('onResponse', (request, reply, done) => {
    metrics.request(
      { route: routeOf(request), action: request.apiAction, status: reply.statusCode },
      reply.elapsedTime / 1000,
    );
    done();
  });
}
