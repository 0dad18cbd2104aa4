import { isCategoryId } from '../categories.ts';
import { type Deduction, type EngineName, isEngineName } from '../engines/engine.ts';
import type { SqliteDatabase } from './database.ts';
import type {
  NewSession,
  Retention,
  SessionStore,
  StoredQuestion,
  StoredResult,
  StoredSession,
} from './session_store.ts';

interface SessionRow {
  id: string;
  owner_token_hash: Buffer;
  category: string;
  question_engine: string;
  created_at: number;
  updated_at: number;
  engine: string | null;
  result_json: string | null;
  finished_at: number | null;
}

interface QuestionRow {
  idx: number;
  id: number;
  text: string;
  key: string;
  answer: string | null;
}

// A row is alive when it is unfinished and recently touched, or finished and within retention.
const alive = `((finished_at IS NULL AND updated_at > @sessionCutoff)
  OR (finished_at IS NOT NULL AND finished_at > @resultCutoff))`;

export function createSqliteSessionStore(db: SqliteDatabase, retention: Retention): SessionStore {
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
    WHERE id = @id AND finished_at IS NULL AND updated_at > @sessionCutoff`);
  const upsertAnswer = db.prepare(`
    INSERT INTO answers (session_id, idx, answer, updated_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (session_id, idx) DO UPDATE SET answer = excluded.answer, updated_at = excluded.updated_at`);
  const finish = db.prepare(`
    UPDATE sessions SET engine = @engine, result_json = @resultJson, finished_at = @now, updated_at = @now,
      deletion_token_hash = @deletionTokenHash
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
  // Reads the schema from the file itself, so that a file gone bad fails here.
  const readSchema = db.prepare('SELECT count(*) FROM sqlite_schema').pluck();
  const deleteAnswers = db.prepare('DELETE FROM answers WHERE session_id = ?');
  const deleteUnfinished = db.prepare(
    'DELETE FROM sessions WHERE finished_at IS NULL AND updated_at <= ?',
  );
  const deleteOldResults = db.prepare(
    'DELETE FROM sessions WHERE finished_at IS NOT NULL AND finished_at <= ?',
  );

  const createSession = db.transaction((session: NewSession) => {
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
  });

  const saveAnswer = db.transaction((id: string, index: number, answer: string, now: number) => {
    if (touchUnfinished.run({ id, now, ...cutoffs(now) }).changes === 0) return false;
    upsertAnswer.run(id, index, answer, now);
    return true;
  });

  const saveResult = db.transaction(
    (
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
    },
  );

  const findRow = (id: string, now: number) => selectSession.get({ id, ...cutoffs(now) });

  return {
    async createSession(session) {
      createSession.immediate(session);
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
    async saveAnswer(sessionId, index, answer, now) {
      return saveAnswer.immediate(sessionId, index, answer, now);
    },
    async saveResult(sessionId, engine, deduction, now, deletionTokenHash) {
      return saveResult.immediate(sessionId, engine, deduction, now, deletionTokenHash ?? null);
    },
    async findResult(sessionId, now) {
      const row = findRow(sessionId, now);
      return row === undefined ? undefined : (toResult(row) ?? undefined);
    },
    async sweepExpired(now) {
      const { sessionCutoff, resultCutoff } = cutoffs(now);
      return {
        unfinished: deleteUnfinished.run(sessionCutoff).changes,
        results: deleteOldResults.run(resultCutoff).changes,
      };
    },
    async ownsLiveSession(ownerTokenHash, now) {
      return selectOwned.get({ hash: ownerTokenHash, ...cutoffs(now) }) !== undefined;
    },
    async findDeletionTokenHash(sessionId, now) {
      return selectDeletionHash.get({ id: sessionId, ...cutoffs(now) })?.hash;
    },
    async deleteResult(sessionId) {
      return deleteFinished.run(sessionId).changes > 0;
    },
    async probeWrite(now) {
      writeProbe.run(now);
    },
    async ping() {
      readSchema.get();
    },
    async close() {
      if (db.open) db.close();
    },
  };
}

function toSession(row: SessionRow, questions: QuestionRow[]): StoredSession {
  return {
    id: row.id,
    ownerTokenHash: row.owner_token_hash,
    category: categoryOf(row),
    questionEngine: engineOf(row, row.question_engine),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    questions: questions.map(
      (q): StoredQuestion => ({
        index: q.idx,
        id: q.id,
        text: q.text,
        type: 'text',
        key: q.key,
        answer: q.answer,
      }),
    ),
    result: toResult(row),
  };
}

function toResult(row: SessionRow): StoredResult | null {
  if (row.finished_at === null || row.result_json === null) return null;
  return {
    sessionId: row.id,
    category: categoryOf(row),
    engine: engineOf(row, row.engine),
    deduction: JSON.parse(row.result_json) as Deduction,
    finishedAt: row.finished_at,
  };
}

function categoryOf(row: SessionRow) {
  if (!isCategoryId(row.category)) throw new Error(`session ${row.id} has an unknown category`);
  return row.category;
}

// A name this code does not know means the file was written by another version: reading it as
// some other engine would misreport where the analysis came from.
function engineOf(row: SessionRow, value: string | null): EngineName {
  if (!isEngineName(value)) throw new Error(`session ${row.id} names an unknown engine`);
  return value;
}
