import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { SqliteDatabase } from './database.ts';
import {
  type WriteName,
  type WriteReply,
  type WriteRequest,
  type Writes,
  writerThread,
} from './sqlite_writer_thread.ts';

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
  // The thread runs the function's source; a transpiler that names functions through a
  // `__name` helper (tsx does) leaves calls to it there, so it is given one that does nothing.
  const source = `var __name = (target) => target;\n(${writerThread.toString()})(require);`;
  const worker = new Worker(source, {
    eval: true,
    workerData: {
      file: db.name,
      synchronous: db.pragma('synchronous', { simple: true }) as number,
      module: createRequire(import.meta.url).resolve('better-sqlite3'),
    },
  });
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
