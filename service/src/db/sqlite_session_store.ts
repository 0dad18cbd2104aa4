import type { Deduction, EngineName } from '../engines/engine.ts';
import type { SqliteDatabase } from './database.ts';
import { createGroupCommit } from './group_commit.ts';
import { type QuestionRow, type SessionRow, toResult, toSession } from './session_rows.ts';
import type { DeductionClaim, NewSession, Retention, SessionStore } from './session_store.ts';
import { inBatches } from './sweep_batches.ts';

// A row is alive when it is unfinished and recently touched, or finished and within retention.
const alive = `((finished_at IS NULL AND updated_at > @sessionCutoff)
  OR (finished_at IS NOT NULL AND finished_at > @resultCutoff))`;

/**
 * Sessions in one SQLite file. Writes go through a group commit: those that arrive together
 * share one transaction, and so one wait for the disk.
 */
export function createSqliteSessionStore(db: SqliteDatabase, retention: Retention): SessionStore {
  const group = createGroupCommit(db);
  const cutoffs = (now: number) => ({
    sessionCutoff: now - retention.sessionTtlMs,
    resultCutoff: now - retention.resultTtlMs,
  });

  const insertSession = db.prepare(`
    INSERT INTO sessions (id, owner_token_hash, category, question_engine, created_at, updated_at)
    VALUES (@id, @ownerTokenHash, @category, @questionEngine, @createdAt, @createdAt)`);
  const insertQuestion = db.prepare(`
    INSERT INTO questions (session_id, idx, id, text, key) VALUES (?, ?, ?, ?, ?)`);
  const selectSession = db.prepare<Record<string, unknown>, SessionRow>(
    `SELECT * FROM sessions WHERE id = @id AND ${alive}`,
  );
  const selectQuestions = db.prepare<[string], QuestionRow>(`
    SELECT q.idx, q.id, q.text, q.key, a.answer
    FROM questions q LEFT JOIN answers a ON a.session_id = q.session_id AND a.idx = q.idx
    WHERE q.session_id = ? ORDER BY q.idx`);
  const selectHead = db.prepare<
    Record<string, unknown>,
    { owner_token_hash: Buffer; finished: number; question_count: number }
  >(`
    SELECT owner_token_hash, finished_at IS NOT NULL AS finished,
      (SELECT count(*) FROM questions q WHERE q.session_id = sessions.id) AS question_count
    FROM sessions WHERE id = @id AND ${alive}`);
  const touchUnfinished = db.prepare(`
    UPDATE sessions SET updated_at = @now
    WHERE id = @id AND finished_at IS NULL AND updated_at > @sessionCutoff
      AND (deducing_until IS NULL OR deducing_until <= @now)`);
  const selectRefusal = db.prepare<Record<string, unknown>, { finished: number }>(`
    SELECT finished_at IS NOT NULL AS finished FROM sessions WHERE id = @id AND ${alive}`);
  const claim = db.prepare(`
    UPDATE sessions SET deducing_by = @holder, deducing_until = @until
    WHERE id = @id AND finished_at IS NULL AND updated_at > @sessionCutoff
      AND (deducing_until IS NULL OR deducing_until <= @now OR deducing_by = @holder)`);
  const renew = db.prepare(`
    UPDATE sessions SET deducing_until = @until
    WHERE id = @id AND finished_at IS NULL AND deducing_by = @holder`);
  const release = db.prepare(`
    UPDATE sessions SET deducing_by = NULL, deducing_until = NULL
    WHERE id = @id AND deducing_by = @holder`);
  const upsertAnswer = db.prepare(`
    INSERT INTO answers (session_id, idx, answer, updated_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (session_id, idx) DO UPDATE SET answer = excluded.answer, updated_at = excluded.updated_at`);
  const finish = db.prepare(`
    UPDATE sessions SET engine = @engine, result_json = @resultJson, finished_at = @now, updated_at = @now,
      deletion_token_hash = @deletionTokenHash, deducing_by = NULL, deducing_until = NULL
    WHERE id = @id AND finished_at IS NULL AND updated_at > @sessionCutoff`);
  const selectOwned = db.prepare<Record<string, unknown>, { found: number }>(
    `SELECT 1 AS found FROM sessions WHERE owner_token_hash = @hash AND ${alive} LIMIT 1`,
  );
  const selectDeletionHash = db.prepare<Record<string, unknown>, { hash: Buffer | null }>(
    `SELECT deletion_token_hash AS hash FROM sessions
     WHERE id = @id AND finished_at IS NOT NULL AND ${alive}`,
  );
  const deleteFinished = db.prepare(
    'DELETE FROM sessions WHERE id = ? AND finished_at IS NOT NULL',
  );
  const writeProbe = db.prepare(
    'INSERT INTO write_probe (id, at) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET at = excluded.at',
  );
  const deleteAnswers = db.prepare('DELETE FROM answers WHERE session_id = ?');
  const deleteUnfinished = db.prepare(`
    DELETE FROM sessions WHERE rowid IN
      (SELECT rowid FROM sessions WHERE finished_at IS NULL AND updated_at <= ? LIMIT ?)`);
  const deleteOldResults = db.prepare(`
    DELETE FROM sessions WHERE rowid IN
      (SELECT rowid FROM sessions WHERE finished_at IS NOT NULL AND finished_at <= ? LIMIT ?)`);
  const ping = db.prepare('SELECT 1');

  const createSession = (session: NewSession) => {
    insertSession.run({
      id: session.id,
      ownerTokenHash: session.ownerTokenHash,
      category: session.category,
      questionEngine: session.questionEngine,
      createdAt: session.createdAt,
    });
    session.questions.forEach((q, index) => {
      insertQuestion.run(session.id, index, q.id, q.text, q.key);
    });
  };

  const saveAnswer = (id: string, index: number, answer: string, now: number) => {
    const params = { id, now, ...cutoffs(now) };
    if (touchUnfinished.run(params).changes === 0) {
      const refusal = selectRefusal.get(params);
      if (refusal === undefined) return 'gone';
      return refusal.finished === 1 ? 'finished' : 'deducing';
    }
    upsertAnswer.run(id, index, answer, now);
    return 'saved';
  };

  const claimParams = (id: string, { holder, now, leaseMs }: DeductionClaim) => ({
    id,
    holder,
    now,
    until: now + leaseMs,
    ...cutoffs(now),
  });

  // Nobody else removes anything meanwhile: a second sweep while one runs has nothing to do.
  let sweeping = false;
  const batchesOf = (statement: typeof deleteUnfinished, cutoff: number) =>
    inBatches((limit) =>
      group.run(() => {
        const started = performance.now();
        const removed = statement.run(cutoff, limit).changes;
        return { removed, busyMs: performance.now() - started };
      }),
    );

  const saveResult = (
    id: string,
    engine: EngineName,
    deduction: Deduction,
    now: number,
    deletionTokenHash: Buffer | null,
  ) => {
    const params = {
      id,
      engine,
      resultJson: JSON.stringify(deduction),
      now,
      deletionTokenHash,
      ...cutoffs(now),
    };
    if (finish.run(params).changes === 0) return false;
    // The analysis holds what matters; the raw answers are not kept beyond it.
    deleteAnswers.run(id);
    return true;
  };

  const findRow = (id: string, now: number) => selectSession.get({ id, ...cutoffs(now) });

  return {
    async createSession(session) {
      await group.run(() => createSession(session));
    },
    async findSession(id, now) {
      const row = findRow(id, now);
      if (row === undefined) return undefined;
      return toSession(row, selectQuestions.all(id));
    },
    async findSessionHead(id, now) {
      const row = selectHead.get({ id, ...cutoffs(now) });
      if (row === undefined) return undefined;
      return {
        ownerTokenHash: row.owner_token_hash,
        finished: row.finished === 1,
        questionCount: row.question_count,
      };
    },
    saveAnswer(sessionId, index, answer, now) {
      return group.run(() => saveAnswer(sessionId, index, answer, now));
    },
    claimDeduction(sessionId, deductionClaim) {
      return group.run(() => claim.run(claimParams(sessionId, deductionClaim)).changes > 0);
    },
    renewDeduction(sessionId, deductionClaim) {
      return group.run(() => renew.run(claimParams(sessionId, deductionClaim)).changes > 0);
    },
    async releaseDeduction(sessionId, holder) {
      await group.run(() => release.run({ id: sessionId, holder }));
    },
    saveResult(sessionId, engine, deduction, now, deletionTokenHash) {
      return group.run(() =>
        saveResult(sessionId, engine, deduction, now, deletionTokenHash ?? null),
      );
    },
    async findResult(sessionId, now) {
      const row = findRow(sessionId, now);
      return row === undefined ? undefined : (toResult(row) ?? undefined);
    },
    async sweepExpired(now) {
      if (sweeping) return { unfinished: 0, results: 0 };
      sweeping = true;
      try {
        const { sessionCutoff, resultCutoff } = cutoffs(now);
        return {
          unfinished: await batchesOf(deleteUnfinished, sessionCutoff),
          results: await batchesOf(deleteOldResults, resultCutoff),
        };
      } finally {
        sweeping = false;
      }
    },
    async ownsLiveSession(ownerTokenHash, now) {
      return selectOwned.get({ hash: ownerTokenHash, ...cutoffs(now) }) !== undefined;
    },
    async findDeletionTokenHash(sessionId, now) {
      return selectDeletionHash.get({ id: sessionId, ...cutoffs(now) })?.hash;
    },
    deleteResult(sessionId) {
      return group.run(() => deleteFinished.run(sessionId).changes > 0);
    },
    async probeWrite(now) {
      await group.run(() => writeProbe.run(now));
    },
    async ping() {
      ping.get();
    },
    async close() {
      // Writes already queued are committed (or fail) first.
      await group.run(() => undefined).catch(() => {});
      if (db.open) db.close();
    },
  };
}
