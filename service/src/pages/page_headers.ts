import type { FastifyReply } from 'fastify';

export const pageContentSecurityPolicy = [
  "default-src 'none'",
  "style-src 'self'",
  "font-src 'self'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** Sends one server-rendered page: no scripts, no framing, nothing loaded from elsewhere. */
export function sendPage(
  reply: FastifyReply,
  status: number,
  markup: string,
  cacheControl: string,
) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', pageContentSecurityPolicy)
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', cacheControl)
    .send(markup);
}
