import type { ErrorCode } from '@quentor/catalogue';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { storageFailureOf } from './db/storage_errors.ts';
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

function codeFor(error: unknown): ErrorCode {
  if (error instanceof ApiError) return error.code;
  const fastifyError = error as Partial<FastifyError>;
  const storage =
    typeof fastifyError.code === 'string' ? storageFailureOf(fastifyError.code) : undefined;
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

function sendApiFailure(reply: FastifyReply, status: number, code: ErrorCode) {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(failureBody(code));
}

/** Every failure becomes a protocol answer (or a page); internals never leave the process. */
export function installErrorHandling(app: FastifyInstance, assets: LoadedPageAssets) {
  const answer = (error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    const code = codeFor(error);
    const status = statusFor(code, error);
    // Logged with the others of its kind when the answer is sent (see FailureLogs).
    request.failure = {
      reason: code,
      ...(status >= 500 && !(error instanceof ApiError) ? { error } : {}),
    };
    if (isApiRequest(request)) return sendApiFailure(reply, status, code);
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
  request.failure = { reason: code };
  if (isApiRequest(request)) return sendApiFailure(reply, status, code);
  return reply.code(status).type('text/plain; charset=utf-8').send(`${status}\n`);
}
