import { LogController } from 'fastify';
import type { FailureSummary } from './failure_summary.ts';
import { failureFields, routeOf } from './request_fields.ts';

type Completed = Parameters<LogController['requestCompleted']>;

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the error handler: the error code answered, and the error behind a 5xx. */
    failure: { reason: string; error?: unknown } | null;
  }
}

/**
 * Two log lines for every request cost as much as answering a stored result: only failures are
 * logged, through the failure summary, naming the request without its body or URL.
 */
export class FailureLogs extends LogController {
  constructor(private readonly failures: FailureSummary) {
    super();
  }

  override incomingRequest() {}

  override requestCompleted(...[error, request, reply]: Completed) {
    const status = reply.statusCode;
    if (!error && status < 400) return;
    const failure = request.failure;
    this.failures.note({
      reason: error ? 'response_failed' : (failure?.reason ?? `http_${status}`),
      status,
      route: routeOf(request),
      action: request.apiAction,
      client: request.ip,
      fields: { ...failureFields(request, reply), reqId: request.id },
      error: error ?? failure?.error,
    });
  }
}
