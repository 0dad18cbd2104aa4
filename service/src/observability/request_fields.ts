import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** The protocol action of an API request, once its body has named a known one. */
    apiAction: string;
  }
}

/** The route's pattern, never the URL itself: a URL may carry a session id. */
export function routeOf(request: FastifyRequest): string {
  return request.routeOptions.url ?? 'unmatched';
}

/** A logger for trouble met while answering (an engine falling back), naming the request. */
export function requestLogger(request: FastifyRequest): FastifyBaseLogger {
  return request.log.child({
    method: request.method,
    route: routeOf(request),
    action: request.apiAction,
    client: request.ip,
  });
}

/** What a log line about a failed request says of it. */
export function failureFields(request: FastifyRequest, reply: FastifyReply, status?: number) {
  return {
    method: request.method,
    route: routeOf(request),
    ...(request.apiAction === '' ? {} : { action: request.apiAction }),
    status: status ?? reply.statusCode,
    durationMs: Math.round(reply.elapsedTime * 10) / 10,
    client: request.ip,
  };
}
