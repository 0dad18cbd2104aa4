import type { ErrorCode } from '@quentor/catalogue';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failureFields } from './observability/request_fields.ts';
import type { LoadedPageAssets } from './pages/assets.ts';
import { sendPage } from './pages/page_headers.ts';
import { errorPage, notFoundPage } from './pages/templates.ts';
import { ApiError, failureBody } from './protocol/errors.ts';
import { apiPath } from './routes/api.ts';

// Fastify's own failures that are the client's doing.
const frameworkCodes: Record<string, ErrorCode> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'body_too_large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'unsupported_media_type',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'invalid_json',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'invalid_json',
  FST_ERR_CTP_INVALID_JSON_BODY: 'invalid_json',
};

function isApiRequest(request: FastifyRequest): boolean {
  const url = request.raw.url ?? '';
  return url === apiPath || url.startsWith(`${apiPath}?`) || url.startsWith(`${apiPath}/`);
}

// SQLite's and PostgreSQL's codes for a disk that is full and for a database that cannot be
// written or reached (PostgreSQL: disk full 53100; connection lost, server shutting down,
// read-only transaction, too many connections).
function storageCode(code: string): ErrorCode | undefined {
  if (code === 'SQLITE_FULL' || code === '53100') return 'storage_full';
  if (/^SQLITE_(READONLY|IOERR|CANTOPEN)/.test(code)) return 'storage_unavailable';
  if (/^(08...|57P0[1-3]|25006|53300)$/.test(code)) return 'storage_unavailable';
  return undefined;
}

function codeFor(error: unknown): ErrorCode {
  if (error instanceof ApiError) return error.code;
  const fastifyError = error as Partial<FastifyError>;
  const storage =
    typeof fastifyError.code === 'string' ? storageCode(fastifyError.code) : undefined;
  if (storage !== undefined) return storage;
  const known = fastifyError.code === undefined ? undefined : frameworkCodes[fastifyError.code];
  if (known !== undefined) return known;
  const status = fastifyError.statusCode;
  if (status === 429) return 'rate_limited';
  if (typeof status === 'number' && status >= 400 && status < 500) return 'invalid_request';
  return 'internal_error';
}

function statusFor(code: ErrorCode, error: unknown): number {
  if (code === 'invalid_request') {
    const status = (error as Partial<FastifyError>).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) return status;
  }
  return new ApiError(code).statusCode;
}

/** Every failure becomes a protocol answer (or a page); internals never leave the process. */
export function installErrorHandling(app: FastifyInstance, assets: LoadedPageAssets) {
  const answer = (error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    const code = codeFor(error);
    const status = statusFor(code, error);
    if (status >= 500 && !(error instanceof ApiError)) {
      request.log.error({ ...failureFields(request, reply, status), err: error }, 'request failed');
    }
    if (isApiRequest(request)) {
      return reply.code(status).type('application/json; charset=utf-8').send(failureBody(code));
    }
    if (status === 404) return sendPage(reply, 404, notFoundPage(assets, 'page'), 'no-store');
    if (status >= 500) return sendPage(reply, status, errorPage(assets), 'no-store');
    return reply
      .code(status)
      .header('content-type', 'text/plain; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(`${status}\n`);
  };

  app.setErrorHandler(answer);
  app.setNotFoundHandler((request, reply) => answer(new ApiError('not_found'), request, reply));
}

/** For errors raised before routing (a malformed URL, say), through the same answers. */
export function frameworkErrorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const code = codeFor(error);
  const status = statusFor(code, error);
  if (isApiRequest(request)) {
    return reply.code(status).type('application/json; charset=utf-8').send(failureBody(code));
  }
  return reply.code(status).type('text/plain; charset=utf-8').send(`${status}\n`);
}
