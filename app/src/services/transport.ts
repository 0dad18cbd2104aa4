import type { ResponseHeaders } from './session_cookie';

export interface ServiceReply {
  readonly status: number;
  readonly headers: ResponseHeaders;
  readonly body: Uint8Array;
}

export interface Exchange {
  readonly url: string;
  readonly body: Uint8Array;
  readonly headers: Record<string, string>;
  readonly credentials: RequestCredentials;
  readonly timeoutMs: number;
}

export class TimeLimitError extends Error {
  constructor(timeoutMs: number) {
    super(`no complete answer within ${timeoutMs} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * POSTs one body and waits for the status, the headers and the whole body. The time limit covers
 * connecting, sending, waiting and reading the body; once it has expired whatever arrives later is
 * ignored, even when the fetch implementation does not honour the abort.
 */
export function post(fetchFn: typeof fetch, exchange: Exchange): Promise<ServiceReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeLimitError(exchange.timeoutMs));
      controller.abort();
    }, exchange.timeoutMs);
  });
  const reply = (async (): Promise<ServiceReply> => {
    const response = await fetchFn(exchange.url, {
      method: 'POST',
      headers: exchange.headers,
      // A fresh copy: some fetch implementations take over the buffer they are given.
      body: exchange.body.slice(),
      credentials: exchange.credentials,
      signal: controller.signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, body };
  })();
  // Once the limit has won, the late outcome, success or failure, is nobody's concern.
  reply.catch(() => {});
  return Promise.race([reply, expired]).finally(() => clearTimeout(timer));
}
