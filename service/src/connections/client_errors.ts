import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionGuard } from './connection_guard.ts';

/**
 * Answers a request the HTTP parser gave up on (too slow, malformed, headers too large)
 * and closes its connection. Slow requests are counted for the refusal summaries.
 */
export function clientErrorAnswer(guard: ConnectionGuard) {
  return (error: Error & { code?: string }, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
    if (timedOut) guard.noteTimeout(socket);
    const [status, code] = timedOut
      ? [408, 'request_timeout']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'headers_too_large']
        : [400, 'invalid_request'];
    if (socket.writable) {
      const body = `{"success":false,"error":"${code}"}`;
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
          `Content-Type: application/json; charset=utf-8\r\nCache-Control: no-store\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  };
}
