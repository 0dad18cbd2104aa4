import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiPath } from '@quentor/catalogue';

/** One request as the service received it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  /** Header name (lower case) to value; repeated headers joined by Node with ", ". */
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
}

/** How the stand-in service answers: status, header lines (names may repeat) and body. */
export interface Answer {
  status?: number;
  headers?: ReadonlyArray<readonly [string, string]>;
  body?: string | Uint8Array;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

export type Answering = (request: ReceivedRequest) => Answer;

export interface LocalService {
  readonly url: string;
  readonly received: ReceivedRequest[];
  /** Sets how the following requests are answered. */
  answerWith(answering: Answering | Answer): void;
  /** The bodies received so far, decoded as UTF-8 JSON. */
  receivedObjects(): unknown[];
  close(): Promise<void>;
}

/** A JSON answer with the usual media type. */
export function json(value: unknown, extra: Omit<Answer, 'body'> = {}): Answer {
  return {
    ...extra,
    headers: [['Content-Type', 'application/json'], ...(extra.headers ?? [])],
    body: JSON.stringify(value),
  };
}

/** A stand-in for the analysis service on 127.0.0.1, on a port of the system's choosing. */
export async function startLocalService(): Promise<LocalService> {
  const received: ReceivedRequest[] = [];
  let answering: Answering = () => json({ success: true });
  const pending = new Set<ReturnType<typeof setTimeout>>();

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry: ReceivedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      received.push(entry);
      const answer = answering(entry);
      const send = () => respond(response, answer);
      if (answer.delayMs === undefined) {
        send();
      } else {
        const timer = setTimeout(() => {
          pending.delete(timer);
          send();
        }, answer.delayMs);
        pending.add(timer);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}${apiPath}`,
    received,
    answerWith(next) {
      answering = typeof next === 'function' ? next : () => next;
    },
    receivedObjects: () => received.map((entry) => JSON.parse(entry.body.toString('utf8'))),
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of pending) clearTimeout(timer);
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

function respond(response: ServerResponse, answer: Answer): void {
  if (response.destroyed) return;
  const lines: string[] = [];
  for (const [name, value] of answer.headers ?? []) lines.push(name, value);
  // Raw header lines keep repeated names (two Set-Cookie lines stay two lines).
  response.writeHead(answer.status ?? 200, lines);
  response.end(answer.body ?? '');
}
