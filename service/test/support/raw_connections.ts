import http from 'node:http';
import net from 'node:net';

/** A raw connection and everything the service sent on it until it closed. */
export interface RawConnection {
  socket: net.Socket;
  /** Resolves with the bytes received once the service (or the client) closed the socket. */
  closed: Promise<string>;
}

/** Opens a connection from `localAddress` (any 127.x address works on Linux) to the origin. */
export async function openRaw(origin: string, localAddress = '127.0.0.1'): Promise<RawConnection> {
  const { hostname, port } = new URL(origin);
  const socket = net.connect({ host: hostname, port: Number(port), localAddress });
  let received = '';
  socket.on('data', (chunk) => {
    received += chunk;
  });
  socket.on('error', () => {});
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('close', () => reject(new Error('closed before connecting')));
  });
  return { socket, closed };
}

/** The head of an API request whose body is announced but not (yet) sent. */
export const announcedBody =
  'POST /quentor_api.php HTTP/1.1\r\nHost: quentor\r\nContent-Type: application/json\r\n' +
  'Content-Length: 200\r\n\r\n{';

/** Writes `chunk` every `everyMs` until the socket closes. */
export function trickle(socket: net.Socket, chunk: string, everyMs: number): void {
  const timer = setInterval(() => {
    if (socket.writable) socket.write(chunk);
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}

/** One API request over its own connection from `localAddress`. */
export function postFrom(
  origin: string,
  localAddress: string,
  body: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(body);
    const request = http.request(
      `${origin}/quentor_api.php`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => {
          text += chunk;
        });
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, json: JSON.parse(text) }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

export async function waitFor(condition: () => boolean, what: string, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
