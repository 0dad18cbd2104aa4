import { LogController } from 'fastify';
import { failureFields } from './request_fields.ts';

type Completed = Parameters<LogController['requestCompleted']>;

/**
 * Two log lines for every request cost as much as answering a stored result: only failures are
 * logged, one line each, naming the request without its body or URL.
 */
export class FailureLogs extends LogController {
  override incomingRequest() {}

  override requestCompleted(...[error, request, reply]: Completed) {
    if (error) {
      reply.log.error({ ...failureFields(request, reply), err: error }, 'request errored');
    } else if (reply.statusCode >= 400) {
      reply.log.info(failureFields(request, reply), 'request completed');
    }
  }
}
