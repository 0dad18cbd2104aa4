import pg from 'pg';
import type { PostgresPool } from './postgres_database.ts';

/** The channel a deletion is announced on, with the session id as its payload. */
export const deletionChannel = 'quentor_result_deleted';

// A lost link is tried again this often, for as long as the store is open.
const reconnectMs = 1_000;

/** Deletions by any instance on the database, heard on a connection of its own. */
export interface DeletionFeed {
  watch(listener: (sessionId: string | undefined) => void): void;
  hearing(): boolean;
  close(): Promise<void>;
}

/**
 * Listens for deletions. When the link breaks, listeners are told `undefined` (deletions may go
 * unheard from then on) and the feed connects again; `hearing()` is false until it is back.
 */
export async function listenForDeletions(pool: PostgresPool): Promise<DeletionFeed> {
  const listeners: ((sessionId: string | undefined) => void)[] = [];
  let client: pg.Client | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;
  const tell = (sessionId: string | undefined) => {
    for (const listener of listeners) listener(sessionId);
  };

  const connect = async () => {
    const next = new pg.Client(pool.options);
    let lost = false;
    const onLost = () => {
      if (lost) return;
      lost = true;
      if (client === next) client = undefined;
      next.end().catch(() => {});
      tell(undefined);
      if (!closed && retry === undefined) {
        retry = setTimeout(() => {
          retry = undefined;
          void connect();
        }, reconnectMs);
        retry.unref();
      }
    };
    next.on('notification', (message) => {
      if (message.channel === deletionChannel && message.payload) tell(message.payload);
    });
    next.on('error', onLost);
    next.on('end', onLost);
    try {
      await next.connect();
      await next.query(`LISTEN ${deletionChannel}`);
    } catch {
      onLost();
      return;
    }
    if (closed) await next.end().catch(() => {});
    else if (!lost) client = next;
  };
  await connect();

  return {
    watch(listener) {
      listeners.push(listener);
    },
    hearing: () => client !== undefined,
    async close() {
      closed = true;
      if (retry !== undefined) clearTimeout(retry);
      const open = client;
      client = undefined;
      await open?.end().catch(() => {});
    },
  };
}
