/**
 * The SQLite store's writer thread: the one connection that writes. Writes that arrive together
 * (and those that arrive while the disk is busy with the last commit) are committed in one
 * transaction, each in a savepoint of its own so that one that fails is undone alone; each is
 * answered after that commit. This connection also moves the log into the file, off the event
 * loop.
 */
import { timingSafeEqual } from 'node:crypto';
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import type { SaveAnswerOutcome } from './session_store.ts';
import type {
  VerdictWriteOutcome,
  WriteReply,
  WriteRequest,
  WriterData,
  Writes,
} from './sqlite_writes.ts';

// The main thread has no parent port. Past this check `port` is typed as non-null, also inside the
// callbacks below.
if (parentPort === null) throw new Error('the database writer runs in a worker thread');
const port = parentPort;
const { file, synchronous } = workerData as WriterData;
const db = new Database(file);
// `synchronous` belongs to a connection, not to the file, so the main connection's value is passed
// in and set again here.
db.pragma(`synchronous = ${synchronous}`);
// Waits up to 5000 ms for a lock held by another connection before a statement fails as busy.
db.pragma('busy_timeout = 5000');
db.pragma('foreign_keys = ON');

/**
 * SQLite has no booleans: the comparisons in `answerHead` come back as 0 or 1, hence the checks
 * against numbers.
 */
interface AnswerHead {
  owner_token_hash: Buffer;
  finished: number;
  deducing: number;
  has_question: number;
}
interface VerdictHead {
  owner_token_hash: Buffer;
  deletion_token_hash: Buffer | null;
  finished: number;
  verdict: string | null;
  engine: string | null;
  category: string;
}
// Compared in constant time, as every owner check is.
const sameHash = (presented: Uint8Array, stored: Buffer) =>
  presented.byteLength === stored.byteLength && timingSafeEqual(presented, stored);
/**
 * Wraps the same memory without copying it. Offset and length matter because the array may be a
 * window on a larger buffer; null stays SQL NULL.
 */
const blob = (bytes: Uint8Array | null) =>
  bytes === null ? null : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
/**
 * The sweeps test the same cutoffs with `<=`, so a row is either alive or sweepable, not both.
 * With a session cutoff of 4000, an unfinished row updated at 4000 is gone and one updated at 4001
 * is alive.
 */
const alive = `((finished_at IS NULL AND updated_at > @sessionCutoff)
  OR (finished_at IS NOT NULL AND finished_at > @resultCutoff))`;
/**
 * Prepared once while the thread starts, so the tables must exist by then: preparing against a
 * missing table throws.
 */
const sql = {
  insertSession: db.prepare(`
    INSERT INTO sessions (id, owner_token_hash, category, question_engine, created_at, updated_at)
    VALUES (@id, @ownerTokenHash, @category, @questionEngine, @createdAt, @createdAt)`),
  insertQuestion: db.prepare(
    'INSERT INTO questions (session_id, idx, id, text, key) VALUES (?, ?, ?, ?, ?)',
  ),
  answerHead: db.prepare(`
    SELECT owner_token_hash, finished_at IS NOT NULL AS finished,
      coalesce(deducing_until > @now, 0) AS deducing,
      EXISTS (SELECT 1 FROM questions q WHERE q.session_id = sessions.id AND q.idx = @index)
        AS has_question
    FROM sessions WHERE id = @id AND ${alive}`),
  touch: db.prepare('UPDATE sessions SET updated_at = @now WHERE id = @id'),
  upsertAnswer: db.prepare(`
    INSERT INTO answers (session_id, idx, answer, updated_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (session_id, idx) DO UPDATE
      SET answer = excluded.answer, updated_at = excluded.updated_at`),
  claim: db.prepare(`
    UPDATE sessions SET deducing_by = @holder, deducing_until = @until
    WHERE id = @id AND finished_at IS NULL AND updated_at > @sessionCutoff
      AND (deducing_until IS NULL OR deducing_until <= @now OR deducing_by = @holder)`),
  renew: db.prepare(`
    UPDATE sessions SET deducing_until = @until
    WHERE id = @id AND finished_at IS NULL AND deducing_by = @holder`),
  release: db.prepare(`
    UPDATE sessions SET deducing_by = NULL, deducing_until = NULL
    WHERE id = @id AND deducing_by = @holder`),
  finish: db.prepare(`
    UPDATE sessions SET engine = @engine, result_json = @resultJson, finished_at = @now,
      updated_at = @now, deletion_token_hash = @deletionTokenHash,
      deducing_by = NULL, deducing_until = NULL
    WHERE id = @id AND finished_at IS NULL AND updated_at > @sessionCutoff`),
  verdictHead: db.prepare(`
    SELECT owner_token_hash, deletion_token_hash, finished_at IS NOT NULL AS finished, verdict,
      engine, category
    FROM sessions WHERE id = @id AND ${alive}`),
  setVerdict: db.prepare(
    'UPDATE sessions SET verdict = @verdict, verdict_at = @now WHERE id = @id',
  ),
  deleteAnswers: db.prepare('DELETE FROM answers WHERE session_id = ?'),
  // Only beside a finished session: a picture of a result deleted meanwhile is not kept.
  insertPicture: db.prepare(`
    INSERT INTO result_pictures (session_id, png)
    SELECT id, @png FROM sessions WHERE id = @id AND finished_at IS NOT NULL
    ON CONFLICT (session_id) DO NOTHING`),
  deleteFinished: db.prepare('DELETE FROM sessions WHERE id = ? AND finished_at IS NOT NULL'),
  probe: db.prepare(`
    INSERT INTO write_probe (id, at) VALUES (1, ?)
    ON CONFLICT (id) DO UPDATE SET at = excluded.at`),
  sweepUnfinished: db.prepare(`
    DELETE FROM sessions WHERE rowid IN
      (SELECT rowid FROM sessions WHERE finished_at IS NULL AND updated_at <= ? LIMIT ?)`),
  sweepResults: db.prepare(`
    DELETE FROM sessions WHERE rowid IN
      (SELECT rowid FROM sessions WHERE finished_at IS NOT NULL AND finished_at <= ? LIMIT ?)`),
  savepoint: db.prepare('SAVEPOINT write'),
  releaseSavepoint: db.prepare('RELEASE write'),
  rollbackSavepoint: db.prepare('ROLLBACK TO write'),
};

// biome-ignore lint/suspicious/noExplicitAny: each write's arguments are typed in `Writes`
const writes: Record<string, (args: any) => unknown> = {
  createSession(s: Writes['createSession'][0]) {
    sql.insertSession.run({
      id: s.id,
      ownerTokenHash: blob(s.ownerTokenHash),
      category: s.category,
      questionEngine: s.questionEngine,
      createdAt: s.createdAt,
    });
    // The position in the array, from 0, becomes `idx`, the number `saveAnswer` later looks up. If
    // one insert fails, the write's savepoint takes the session row back too.
    s.questions.forEach((q, index) => {
      sql.insertQuestion.run(s.id, index, q.id, q.text, q.key);
    });
  },
  // This thread is the only writer, so what the head shows still holds for the write.
  saveAnswer(a: Writes['saveAnswer'][0]): SaveAnswerOutcome {
    const head = sql.answerHead.get({
      id: a.id,
      index: a.index,
      now: a.now,
      sessionCutoff: a.sessionCutoff,
      resultCutoff: a.resultCutoff,
    }) as AnswerHead | undefined;
    if (head === undefined) return 'gone';
    // Ownership is checked before the state, so a caller with no matching hash gets the same
    // answer whether the session is finished or not. An empty list matches nothing.
    if (!a.ownerTokenHashes.some((hash) => sameHash(hash, head.owner_token_hash))) {
      return 'not_owner';
    }
    if (head.finished === 1) return 'finished';
    if (head.has_question === 0) return 'invalid_index';
    if (head.deducing === 1) return 'deducing';
    // An unfinished session's age is counted from `updated_at`, so a saved answer extends its
    // life, while a refused one has returned above and does not.
    sql.touch.run({ id: a.id, now: a.now });
    sql.upsertAnswer.run(a.id, a.index, a.answer, a.now);
    return 'saved';
  },
  // Succeeds when the lease is free, has run out or is the holder's own. If A holds it until 9000,
  // B's claim at 8999 changes no row and gives false; at 9000 B takes it.
  claim: (a: Writes['claim'][0]) => sql.claim.run(a).changes > 0,
  // The end of the lease is not tested: a holder that is late can still renew until another has
  // claimed the session. False means the lease is lost or the session finished.
  renew: (a: Writes['renew'][0]) => sql.renew.run(a).changes > 0,
  release: (a: Writes['release'][0]) => {
    sql.release.run(a);
  },
  saveResult({ picture, ...a }: Writes['saveResult'][0]) {
    const params = { ...a, deletionTokenHash: blob(a.deletionTokenHash) };
    // No row changes when the session is finished already or past its cutoff. Returning here
    // leaves the first result, the answers and any picture as they are.
    if (sql.finish.run(params).changes === 0) return false;
    // The analysis holds what matters; the raw answers are not kept beyond it.
    sql.deleteAnswers.run(a.id);
    // Has to follow `finish`, since `insertPicture` selects its session only once `finished_at` is
    // set.
    if (picture !== null) sql.insertPicture.run({ id: a.id, png: blob(picture) });
    return true;
  },
  savePicture: (a: Writes['savePicture'][0]) => {
    sql.insertPicture.run({ id: a.id, png: blob(a.png) });
  },
  // As for answers, what the head shows still holds for the write.
  saveVerdict(a: Writes['saveVerdict'][0]): VerdictWriteOutcome {
    const head = sql.verdictHead.get({
      id: a.id,
      sessionCutoff: a.sessionCutoff,
      resultCutoff: a.resultCutoff,
    }) as VerdictHead | undefined;
    if (head === undefined) return { outcome: 'gone' };
    // Either token's hash proves ownership; a result without a deletion token can be matched by
    // the owner's alone.
    const owned = a.proofHashes.some(
      (hash) =>
        sameHash(hash, head.owner_token_hash) ||
        (head.deletion_token_hash !== null && sameHash(hash, head.deletion_token_hash)),
    );
    if (!owned) return { outcome: 'not_owner' };
    if (head.finished === 0) return { outcome: 'unfinished' };
    sql.setVerdict.run({ id: a.id, verdict: a.verdict, now: a.now });
    // `head` was read before the update, so `previous` is the verdict just replaced, or null for a
    // first one.
    return {
      outcome: 'saved',
      id: a.id,
      previous: head.verdict,
      engine: head.engine,
      category: head.category,
    };
  },
  deleteResult: (a: Writes['deleteResult'][0]) => sql.deleteFinished.run(a.id).changes > 0,
  probe: (a: Writes['probe'][0]) => {
    sql.probe.run(a.now);
  },
  // `changes` counts the session rows deleted directly, not rows removed by foreign key actions,
  // so it compares with the limit: 200 of 200 calls for another batch, 199 ends the sweep.
  sweepBatch: (a: Writes['sweepBatch'][0]) =>
    (a.finished ? sql.sweepResults : sql.sweepUnfinished).run(a.cutoff, a.limit).changes,
};

let queue: WriteRequest[] = [];
let scheduled = false;
/**
 * Runs synchronously from start to end, so no message can add to the queue midway; what comes
 * later starts a new group.
 */
const commitGroup = () => {
  scheduled = false;
  const requests = queue;
  queue = [];
  const replies: WriteReply[] = [];
  try {
    db.transaction(() => {
      for (const { seq, name, args } of requests) {
        sql.savepoint.run();
        try {
          // A write must finish its work before it returns: anything left to a promise would run
          // outside this savepoint and perhaps after the commit.
          replies.push({ seq, ok: true, value: writes[name]!(args) });
          sql.releaseSavepoint.run();
        } catch (error) {
          // Rolling back to a savepoint undoes its changes but leaves it open; the release then
          // removes it, so the next request starts at the same depth.
          sql.rollbackSavepoint.run();
          sql.releaseSavepoint.run();
          const { message, code } = error as { message: string; code?: string };
          replies.push({ seq, ok: false, message, code });
        }
      }
    }).immediate();
  } catch (error) {
    // The commit itself failed (a full disk, say): nothing of the group was written.
    const { message, code } = error as { message: string; code?: string };
    // Replies gathered so far, even successful ones, are dropped, and every request gets the
    // commit's error. The main side sends its next group only after a message comes back.
    port.postMessage(requests.map(({ seq }) => ({ seq, ok: false, message, code })));
    return;
  }
  port.postMessage(replies);
};

port.on('message', (message: WriteRequest[] | 'close') => {
  if (message === 'close') {
    // Requests may still be waiting for their `setImmediate`; they are committed before the
    // connection closes.
    if (queue.length > 0) commitGroup();
    db.close();
    port.close();
    return;
  }
  queue.push(...message);
  // One commit is scheduled however many messages arrive before it runs, so their requests share
  // it.
  if (!scheduled) {
    scheduled = true;
    setImmediate(commitGroup);
  }
});
