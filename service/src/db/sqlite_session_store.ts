import type { SqliteDatabase } from './database.ts';
import {
  type QuestionRow,
  type SessionRow,
  toResult,
  toSavedVerdict,
  toSession,
} from './session_rows.ts';
import type { DeductionClaim, Retention, SessionStore } from './session_store.ts';
import { startSqliteWriter } from './sqlite_writer.ts';
import { inBatches } from './sweep_batches.ts';

// A row is alive when it is unfinished and recently touched, or finished and within retention.
const alive = `((finished_at IS NULL AND updated_at > @sessionCutoff)
  OR (finished_at IS NOT NULL AND finished_at > @resultCutoff))`;

// Sessions one sweep batch removes, with their questions and answers: a few milliseconds that
// the writes queued behind it wait.
const sweepBatch = 200;

/**
 * Sessions in one SQLite file. Reads run here, on `db`; writes on the writer thread's own
 * connection, where those that arrive together share one commit and one wait for the disk.
 */
export function createSqliteSessionStore(db: SqliteDatabase, retention: Retention): SessionStore {
  const writer = startSqliteWriter(db);
  const cutoffs = (now: number) => ({
    sessionCutoff: now - retention.sessionTtlMs,
    resultCutoff: now - retention.resultTtlMs,
  });

  const selectSession = db.prepare<Record<string, unknown>, SessionRow>(
    `SELECT * FROM sessions WHERE id = @id AND ${alive}`,
  );
  const selectQuestions = db.prepare<[string], QuestionRow>(`
    SELECT q.idx, q.id, q.text, q.key, a.answer
    FROM questions q LEFT JOIN answers a ON a.session_id = q.session_id AND a.idx = q.idx
    WHERE q.session_id = ? ORDER BY q.idx`);
  const selectOwnedUnfinished = db.prepare<Record<string, unknown>, { found: number }>(
    `SELECT 1 AS found FROM sessions
     WHERE owner_token_hash = @hash AND finished_at IS NULL AND updated_at > @sessionCutoff
     LIMIT 1`,
  );
  const selectDeletionHash = db.prepare<Record<string, unknown>, { hash: Buffer | null }>(
    `SELECT deletion_token_hash AS hash FROM sessions
     WHERE id = @id AND finished_at IS NOT NULL AND ${alive}`,
  );
  const selectPicture = db.prepare<Record<string, unknown>, { png: Buffer }>(
    `SELECT p.png FROM result_pictures p JOIN sessions s ON s.id = p.session_id
     WHERE p.session_id = @id AND s.finished_at > @resultCutoff`,
  );
  // Reads the schema from the file itself, so that a file gone bad fails here.
  const readSchema = db.prepare('SELECT count(*) FROM sqlite_schema').pluck();

  // A session and its questions are read in one transaction, so they agree.
  const readSession = db.transaction((id: string, now: number) => {
    const row = selectSession.get({ id, ...cutoffs(now) });
    return row === undefined ? undefined : toSession(row, selectQuestions.all(id));
  });

  const claimArgs = (id: string, { holder, now, leaseMs }: DeductionClaim) => ({
    id,
    holder,
    now,
    until: now + leaseMs,
    sessionCutoff: cutoffs(now).sessionCutoff,
  });

  // Nobody else removes anything meanwhile: a second sweep while one runs has nothing to do.
  let sweeping = false;
  const batchesOf = (finished: boolean, cutoff: number) =>
    inBatches((limit) => writer.write('sweepBatch', { finished, cutoff, limit }), sweepBatch);

  return {
    async createSession(session) {
      await writer.write('createSession', {
        id: session.id,
        ownerTokenHash: session.ownerTokenHash,
        category: session.category,
        questionEngine: session.questionEngine,
        createdAt: session.createdAt,
        questions: session.questions.map(({ id, text, key }) => ({ id, text, key })),
      });
    },
    async findSession(id, now) {
      return readSession(id, now);
    },
    saveAnswer({ sessionId, index, text, ownerTokenHashes, now }) {
      return writer.write('saveAnswer', {
        id: sessionId,
        index,
        answer: text,
        ownerTokenHashes: [...ownerTokenHashes],
        now,
        ...cutoffs(now),
      });
    },
    claimDeduction(sessionId, claim) {
      return writer.write('claim', claimArgs(sessionId, claim));
    },
    renewDeduction(sessionId, { holder, now, leaseMs }) {
      return writer.write('renew', { id: sessionId, holder, until: now + leaseMs });
    },
    releaseDeduction(sessionId, holder) {
      return writer.write('release', { id: sessionId, holder });
    },
    saveResult(sessionId, engine, deduction, now, deletionTokenHash, picture) {
      return writer.write('saveResult', {
        id: sessionId,
        engine,
        resultJson: JSON.stringify(deduction),
        now,
        deletionTokenHash: deletionTokenHash ?? null,
        picture: picture ?? null,
        sessionCutoff: cutoffs(now).sessionCutoff,
      });
    },
    async findPicture(sessionId, now) {
      return selectPicture.get({ id: sessionId, ...cutoffs(now) })?.png;
    },
    async savePicture(sessionId, png) {
      await writer.write('savePicture', { id: sessionId, png });
    },
    async findResult(sessionId, now) {
      const row = selectSession.get({ id: sessionId, ...cutoffs(now) });
      return row === undefined ? undefined : (toResult(row) ?? undefined);
    },
    async sweepExpired(now) {
      if (sweeping) return { unfinished: 0, results: 0 };
      sweeping = true;
      try {
        const { sessionCutoff, resultCutoff } = cutoffs(now);
        return {
          unfinished: await batchesOf(false, sessionCutoff),
          results: await batchesOf(true, resultCutoff),
        };
      } finally {
        sweeping = false;
      }
    },
    async ownsUnfinishedSession(ownerTokenHash, now) {
      const { sessionCutoff } = cutoffs(now);
      return selectOwnedUnfinished.get({ hash: ownerTokenHash, sessionCutoff }) !== undefined;
    },
    async findDeletionTokenHash(sessionId, now) {
      return selectDeletionHash.get({ id: sessionId, ...cutoffs(now) })?.hash;
    },
    async saveVerdict({ sessionId, verdict, proofHashes, now }) {
      const written = await writer.write('saveVerdict', {
        id: sessionId,
        verdict,
        proofHashes: [...proofHashes],
        now,
        ...cutoffs(now),
      });
      return written.outcome === 'saved' ? toSavedVerdict(written) : written;
    },
    deleteResult(sessionId) {
      return writer.write('deleteResult', { id: sessionId });
    },
    // One instance owns the file: every deletion is its own, and it knows of it already.
    watchDeletions() {},
    hearing: () => true,
    probeWrite(now) {
      return writer.write('probe', { now });
    },
    async ping() {
      readSchema.get();
    },
    async close() {
      // Writes already sent are committed (or fail) first.
      await writer.close();
      if (db.open) db.close();
    },
  };
}
