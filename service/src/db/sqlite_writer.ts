import { Worker } from 'node:worker_threads';
import { workerModule } from '../workers/worker_file.ts';
import type { SqliteDatabase } from './database.ts';
import type { WriteName, WriteReply, WriteRequest, WriterData, Writes } from './sqlite_writes.ts';

export interface SqliteWriter {
  /** Settles once the write is committed (or failed); a failure keeps SQLite's error code. */
  write<K extends WriteName>(name: K, args: Writes[K][0]): Promise<Writes[K][1]>;
  close(): Promise<void>;
}

/**
 * The store's writes run on a connection of their own in a worker thread, so that the wait for
 * the disk (`synchronous=FULL`) and the moves of the log into the file never hold the event
 * loop, and writes that queue up meanwhile share the next commit.
 */
export function startSqliteWriter(db: SqliteDatabase): SqliteWriter {
  const workerData: WriterData = {
    file: db.name,
    synchronous: db.pragma('synchronous', { simple: true }) as number,
  };
  const { file, argv } = workerModule(import.meta.url, 'sqlite_writer_thread');
  const worker = new Worker(file, { argv, workerData });
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let seq = 0;
  let failure: Error | undefined;

  const failAll = (error: Error) => {
    failure ??= error;
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  // Each message costs the event loop more than most writes do, so writes cross in groups. While
  // the thread commits one group, the writes that come meanwhile wait here and go together the
  // moment its replies are back: one message each way per commit, and the thread could not have
  // started them sooner anyway.
  let outgoing: WriteRequest[] = [];
  let committing = false;
  const sendOutgoing = () => {
    if (committing || outgoing.length === 0) return;
    const requests = outgoing;
    outgoing = [];
    if (failure !== undefined) return;
    committing = true;
    worker.postMessage(requests);
  };
  worker.on('message', (replies: WriteReply[]) => {
    committing = false;
    if (outgoing.length > 0) sendOutgoing();
    for (const reply of replies) {
      const waiting = pending.get(reply.seq);
      if (waiting === undefined) continue;
      pending.delete(reply.seq);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(Object.assign(new Error(reply.message), { code: reply.code }));
    }
  });
  worker.on('error', failAll);
  const exited = new Promise<void>((resolve) =>
    worker.once('exit', () => {
      failAll(new Error('the database writer has stopped'));
      resolve();
    }),
  );

  return {
    write(name, args) {
      if (failure !== undefined) return Promise.reject(failure);
      return new Promise((resolve, reject) => {
        const request: WriteRequest = { seq: ++seq, name, args };
        pending.set(request.seq, { resolve: resolve as (value: unknown) => void, reject });
        if (outgoing.push(request) === 1) setImmediate(sendOutgoing);
      });
    },
    async close() {
      // The thread commits what is still queued before it closes.
      if (failure === undefined && outgoing.length > 0) worker.postMessage(outgoing);
      outgoing = [];
      if (failure === undefined) worker.postMessage('close');
      await exited;
    },
  };
}
