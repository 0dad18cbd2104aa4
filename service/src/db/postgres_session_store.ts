import type { PostgresPool } from './postgres_database.ts';
import { type DeletionFeed, deletionChannel } from './postgres_deletion_feed.ts';
import { databaseNowMs } from './postgres_rate_limit_store.ts';
import {
  type QuestionRow,
  type SessionRow,
  toResult,
  toSavedVerdict,
  toSession,
  type VerdictHeadRow,
} from './session_rows.ts';
import type { DeductionClaim, Retention, SessionStore, StoredSession } from './session_store.ts';
import { inBatches } from './sweep_batches.ts';

interface SessionWithQuestionRow extends SessionRow {
  idx: number | null;
  question_id: number;
  text: string;
  key: string;
  answer: string | null;
}

interface AnswerHeadRow {
  owned: boolean;
  finished: boolean;
  has_question: boolean;
  deducing: boolean;
  saved: boolean;
}

interface VerdictCheckRow extends VerdictHeadRow {
  owned: boolean;
  finished: boolean;
}

// $2 and $3 are always the cutoffs: unfinished and recently touched, or finished and kept.
const alive = `((s.finished_at IS NULL AND s.updated_at > $2)
  OR (s.finished_at IS NOT NULL AND s.finished_at > $3))`;

// Any fixed number: the instances that share the database take turns at sweeping.
const sweepLock = 0x5155_5357;
// Rows locked by one batch of a sweep; each batch is a statement and its commit.
const sweepBatch = 1_000;

/**
 * Sessions in PostgreSQL, shared by every service instance. Each write is one statement, so
 * it is atomic on its own; row locks order an answer and the claim of the analysis. Deletions
 * are announced to every instance through `deletions`.
 */
export function createPostgresSessionStore(
  pool: PostgresPool,
  retention: Retention,
  deletions: DeletionFeed,
): SessionStore {
  const cutoffs = (now: number) => [now - retention.sessionTtlMs, now - retention.resultTtlMs];

  const sessionRows = async (id: string, now: number) =>
    (
      await pool.query<SessionWithQuestionRow>(
        `SELECT s.*, q.idx, q.id AS question_id, q.text, q.key, a.answer
         FROM sessions s
           LEFT JOIN questions q ON q.session_id = s.id
           LEFT JOIN answers a ON a.session_id = q.session_id AND a.idx = q.idx
         WHERE s.id = $1 AND ${alive}
         ORDER BY q.idx`,
        [id, ...cutoffs(now)],
      )
    ).rows;

  const resultRow = async (id: string, now: number) =>
    (
      await pool.query<SessionRow>(`SELECT s.* FROM sessions s WHERE s.id = $1 AND ${alive}`, [
        id,
        ...cutoffs(now),
      ])
    ).rows[0];

  const claimParams = (id: string, { holder, now, leaseMs }: DeductionClaim) => [
    id,
    cutoffs(now)[0],
    now,
    holder,
    now + leaseMs,
  ];

  const batchesOf = (client: { query: PostgresPool['query'] }, sql: string, cutoff: number) =>
    inBatches(
      async (limit) => (await client.query(sql, [cutoff, limit])).rowCount ?? 0,
      sweepBatch,
    );

  return {
    async createSession(session) {
      await pool.query(
        `WITH s AS (
           INSERT INTO sessions (id, owner_token_hash, category, question_engine, created_at, updated_at)
           VALUES ($1, $2, $3, $4, $5, $5) RETURNING id)
         INSERT INTO questions (session_id, idx, id, text, key)
         SELECT s.id, q.idx, q.id, q.text, q.key
         FROM s, unnest($6::int[], $7::int[], $8::text[], $9::text[]) AS q (idx, id, text, key)`,
        [
          session.id,
          session.ownerTokenHash,
          session.category,
          session.questionEngine,
          session.createdAt,
          session.questions.map((_, index) => index),
          session.questions.map((q) => q.id),
          session.questions.map((q) => q.text),
          session.questions.map((q) => q.key),
        ],
      );
    },
    async findSession(id, now) {
      const rows = await sessionRows(id, now);
      if (rows.length === 0) return undefined;
      return sessionOf(rows);
    },
    async saveAnswer({ sessionId, index, text, ownerTokenHashes, now }) {
      // The head is read from the statement's snapshot; the update re-checks the row's own state
      // under its lock, so an analysis claimed meanwhile still refuses the answer.
      const { rows } = await pool.query<AnswerHeadRow>(
        `WITH head AS (
           SELECT s.id, s.owner_token_hash = ANY ($7::bytea[]) AS owned,
             s.finished_at IS NOT NULL AS finished,
             EXISTS (SELECT 1 FROM questions q WHERE q.session_id = s.id AND q.idx = $5)
               AS has_question,
             coalesce(s.deducing_until > $4, false) AS deducing
           FROM sessions s WHERE s.id = $1 AND ${alive}),
         touched AS (
           UPDATE sessions SET updated_at = $4 FROM head
           WHERE sessions.id = head.id AND head.owned AND head.has_question
             AND sessions.finished_at IS NULL AND sessions.updated_at > $2
             AND (sessions.deducing_until IS NULL OR sessions.deducing_until <= $4)
           RETURNING sessions.id),
         saved AS (
           INSERT INTO answers (session_id, idx, answer, updated_at)
           SELECT id, $5, $6, $4 FROM touched
           ON CONFLICT (session_id, idx) DO UPDATE
             SET answer = excluded.answer, updated_at = excluded.updated_at
           RETURNING 1)
         SELECT owned, finished, has_question, deducing, EXISTS (SELECT 1 FROM saved) AS saved
         FROM head`,
        [sessionId, ...cutoffs(now), now, index, text, ownerTokenHashes],
      );
      const head = rows[0];
      if (head === undefined) return 'gone';
      if (!head.owned) return 'not_owner';
      if (head.finished) return 'finished';
      if (!head.has_question) return 'invalid_index';
      if (head.deducing) return 'deducing';
      if (head.saved) return 'saved';
      // The row changed after the snapshot: finished, claimed or expired in between.
      const { rows: latest } = await pool.query<{ finished: boolean }>(
        `SELECT s.finished_at IS NOT NULL AS finished FROM sessions s WHERE s.id = $1 AND ${alive}`,
        [sessionId, ...cutoffs(now)],
      );
      if (latest[0] === undefined) return 'gone';
      return latest[0].finished ? 'finished' : 'deducing';
    },
    async claimDeduction(sessionId, claim) {
      const { rowCount } = await pool.query(
        `UPDATE sessions SET deducing_by = $4, deducing_until = $5
         WHERE id = $1 AND finished_at IS NULL AND updated_at > $2
           AND (deducing_until IS NULL OR deducing_until <= $3 OR deducing_by = $4)`,
        claimParams(sessionId, claim),
      );
      return rowCount === 1;
    },
    async renewDeduction(sessionId, claim) {
      const { rowCount } = await pool.query(
        `UPDATE sessions SET deducing_until = $3
         WHERE id = $1 AND finished_at IS NULL AND deducing_by = $2`,
        [sessionId, claim.holder, claim.now + claim.leaseMs],
      );
      return rowCount === 1;
    },
    async releaseDeduction(sessionId, holder) {
      await pool.query(
        `UPDATE sessions SET deducing_by = NULL, deducing_until = NULL
         WHERE id = $1 AND deducing_by = $2`,
        [sessionId, holder],
      );
    },
    async saveResult(sessionId, engine, deduction, now, deletionTokenHash, picture) {
      // The analysis holds what matters; the raw answers are not kept beyond it.
      const { rows } = await pool.query<{ saved: number }>(
        `WITH done AS (
           UPDATE sessions SET engine = $3, result_json = $4, finished_at = $5, updated_at = $5,
             deletion_token_hash = $6, deducing_by = NULL, deducing_until = NULL
           WHERE id = $1 AND finished_at IS NULL AND updated_at > $2
           RETURNING id),
         forgotten AS (DELETE FROM answers WHERE session_id IN (SELECT id FROM done)),
         pictured AS (
           INSERT INTO result_pictures (session_id, png)
           SELECT id, $7::bytea FROM done WHERE $7::bytea IS NOT NULL)
         SELECT count(*) AS saved FROM done`,
        [
          sessionId,
          cutoffs(now)[0],
          engine,
          JSON.stringify(deduction),
          now,
          deletionTokenHash ?? null,
          picture ?? null,
        ],
      );
      return rows[0]!.saved === 1;
    },
    async findResult(sessionId, now) {
      const row = await resultRow(sessionId, now);
      return row === undefined ? undefined : (toResult(row) ?? undefined);
    },
    async findPicture(sessionId, now) {
      const { rows } = await pool.query<{ png: Buffer }>(
        `SELECT p.png FROM result_pictures p JOIN sessions s ON s.id = p.session_id
         WHERE p.session_id = $1 AND s.finished_at > $2`,
        [sessionId, now - retention.resultTtlMs],
      );
      return rows[0]?.png;
    },
    async savePicture(sessionId, png) {
      // Only beside a finished session: a picture of a result deleted meanwhile is not kept.
      await pool.query(
        `INSERT INTO result_pictures (session_id, png)
         SELECT id, $2 FROM sessions WHERE id = $1 AND finished_at IS NOT NULL
         ON CONFLICT (session_id) DO NOTHING`,
        [sessionId, png],
      );
    },
    async sweepExpired(now) {
      const [sessionCutoff, resultCutoff] = cutoffs(now);
      const client = await pool.connect();
      try {
        const { rows } = await client.query<{ locked: boolean }>(
          'SELECT pg_try_advisory_lock($1) AS locked',
          [sweepLock],
        );
        if (!rows[0]!.locked) return { unfinished: 0, results: 0 };
        try {
          const unfinished = await batchesOf(
            client,
            `DELETE FROM sessions WHERE id IN (SELECT id FROM sessions
               WHERE finished_at IS NULL AND updated_at <= $1 LIMIT $2)`,
            sessionCutoff!,
          );
          const results = await batchesOf(
            client,
            `DELETE FROM sessions WHERE id IN (SELECT id FROM sessions
               WHERE finished_at IS NOT NULL AND finished_at <= $1 LIMIT $2)`,
            resultCutoff!,
          );
          // Counters whose minute is over, by the database's clock, which they are kept by.
          const clock = await client.query<{ now: number }>(`SELECT ${databaseNowMs} AS now`);
          await batchesOf(
            client,
            `DELETE FROM rate_limits WHERE key IN (SELECT key FROM rate_limits
               WHERE window_ends_at <= $1 LIMIT $2)`,
            clock.rows[0]!.now,
          );
          return { unfinished, results };
        } finally {
          await client.query('SELECT pg_advisory_unlock($1)', [sweepLock]);
        }
      } finally {
        client.release();
      }
    },
    async ownsLiveSession(ownerTokenHash, now) {
      const { rows } = await pool.query(
        `SELECT 1 FROM sessions s WHERE s.owner_token_hash = $1 AND ${alive} LIMIT 1`,
        [ownerTokenHash, ...cutoffs(now)],
      );
      return rows.length > 0;
    },
    async findDeletionTokenHash(sessionId, now) {
      const { rows } = await pool.query<{ hash: Buffer | null }>(
        `SELECT s.deletion_token_hash AS hash FROM sessions s
         WHERE s.id = $1 AND s.finished_at IS NOT NULL AND ${alive}`,
        [sessionId, ...cutoffs(now)],
      );
      return rows[0]?.hash;
    },
    async saveVerdict({ sessionId, verdict, proofHashes, now }) {
      // The row is locked as it is read, so that two verdicts at once each see the other's.
      const { rows } = await pool.query<VerdictCheckRow>(
        `WITH head AS (
           SELECT s.id, coalesce(s.owner_token_hash = ANY ($5::bytea[])
               OR s.deletion_token_hash = ANY ($5::bytea[]), false) AS owned,
             s.finished_at IS NOT NULL AS finished, s.verdict AS previous, s.engine, s.category
           FROM sessions s WHERE s.id = $1 AND ${alive} FOR UPDATE),
         given AS (
           UPDATE sessions SET verdict = $4, verdict_at = $6 FROM head
           WHERE sessions.id = head.id AND head.owned AND head.finished
           RETURNING 1)
         SELECT id, owned, finished, previous, engine, category FROM head`,
        [sessionId, ...cutoffs(now), verdict, proofHashes, now],
      );
      const head = rows[0];
      if (head === undefined) return { outcome: 'gone' };
      if (!head.owned) return { outcome: 'not_owner' };
      if (!head.finished) return { outcome: 'unfinished' };
      return toSavedVerdict(head);
    },
    async deleteResult(sessionId) {
      // Every instance listening hears of it once the deletion commits.
      const { rowCount } = await pool.query(
        `WITH gone AS (DELETE FROM sessions WHERE id = $1 AND finished_at IS NOT NULL RETURNING id)
         SELECT pg_notify('${deletionChannel}', id) FROM gone`,
        [sessionId],
      );
      return rowCount === 1;
    },
    watchDeletions: (listener) => deletions.watch(listener),
    hearing: () => deletions.hearing(),
    async probeWrite(now) {
      await pool.query(
        `INSERT INTO write_probe (id, at) VALUES (1, $1)
         ON CONFLICT (id) DO UPDATE SET at = excluded.at`,
        [now],
      );
    },
    async ping() {
      await pool.query('SELECT 1');
    },
    async close() {
      await deletions.close();
      await pool.end();
    },
  };
}

function sessionOf(rows: SessionWithQuestionRow[]): StoredSession {
  const questions = rows.flatMap((q): QuestionRow[] =>
    q.idx === null
      ? []
      : [{ idx: q.idx, id: q.question_id, text: q.text, key: q.key, answer: q.answer }],
  );
  return toSession(rows[0]!, questions);
}
