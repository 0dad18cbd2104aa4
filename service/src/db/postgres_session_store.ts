import { createAnswerWriter } from './postgres_answer_writer.ts';
import type { PostgresPool } from './postgres_database.ts';
import { type DeletionFeed, deletionChannel } from './postgres_deletion_feed.ts';
import {
  asStorageError,
  createQueries,
  type QueryObserver,
  type Statement,
} from './postgres_queries.ts';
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

interface VerdictCheckRow extends VerdictHeadRow {
  owned: boolean;
  finished: boolean;
}

// $2 and $3 are always the cutoffs: unfinished and recently touched, or finished and kept.
const alive = `((s.finished_at IS NULL AND s.updated_at > $2)
  OR (s.finished_at IS NOT NULL AND s.finished_at > $3))`;

/** What the store reports beside its statements' figures. */
export interface PostgresStoreEvents extends QueryObserver {
  /** An analysis was claimed from a holder whose lease had lapsed. */
  leaseTakenOver(): void;
}

// PostgreSQL's text cannot hold U+0000 (the statement fails): it is taken out of what is stored.
const withoutNul = (text: string) => (text.includes('\0') ? text.replaceAll('\0', '') : text);

// The statements of every request, named so that each connection keeps their plans.
const statements = {
  createSession: {
    name: 'create-session',
    text: `WITH s AS (
      INSERT INTO sessions (id, owner_token_hash, category, question_engine, created_at, updated_at)
      VALUES ($1, $2, $3, $4, $5, $5) RETURNING id)
    INSERT INTO questions (session_id, idx, id, text, key)
    SELECT s.id, q.idx, q.id, q.text, q.key
    FROM s, unnest($6::int[], $7::int[], $8::text[], $9::text[]) AS q (idx, id, text, key)`,
  },
  findSession: {
    name: 'find-session',
    text: `SELECT s.*, q.idx, q.id AS question_id, q.text, q.key, a.answer
      FROM sessions s
        LEFT JOIN questions q ON q.session_id = s.id
        LEFT JOIN answers a ON a.session_id = q.session_id AND a.idx = q.idx
      WHERE s.id = $1 AND ${alive}
      ORDER BY q.idx`,
  },
  findResult: {
    name: 'find-result',
    text: `SELECT s.* FROM sessions s WHERE s.id = $1 AND ${alive}`,
  },
  // The holder before the claim comes from the statement's snapshot, for the take-over count.
  claimDeduction: {
    name: 'claim-deduction',
    text: `UPDATE sessions SET deducing_by = $4, deducing_until = $5
      WHERE id = $1 AND finished_at IS NULL AND updated_at > $2
        AND (deducing_until IS NULL OR deducing_until <= $3 OR deducing_by = $4)
      RETURNING (SELECT p.deducing_by FROM sessions p WHERE p.id = $1) AS previous`,
  },
  renewDeduction: {
    name: 'renew-deduction',
    text: `UPDATE sessions SET deducing_until = $3
      WHERE id = $1 AND finished_at IS NULL AND deducing_by = $2`,
  },
  releaseDeduction: {
    name: 'release-deduction',
    text: `UPDATE sessions SET deducing_by = NULL, deducing_until = NULL
      WHERE id = $1 AND deducing_by = $2`,
  },
  // The analysis holds what matters; the raw answers are not kept beyond it.
  saveResult: {
    name: 'save-result',
    text: `WITH done AS (
      UPDATE sessions SET engine = $3, result_json = $4, finished_at = $5, updated_at = $5,
        deletion_token_hash = $6, deducing_by = NULL, deducing_until = NULL
      WHERE id = $1 AND finished_at IS NULL AND updated_at > $2
      RETURNING id),
    forgotten AS (DELETE FROM answers WHERE session_id IN (SELECT id FROM done)),
    pictured AS (
      INSERT INTO result_pictures (session_id, png)
      SELECT id, $7::bytea FROM done WHERE $7::bytea IS NOT NULL)
    SELECT count(*) AS saved FROM done`,
  },
  // Only an unfinished session keeps its owner's token in use.
  ownsUnfinished: {
    name: 'owns-unfinished-session',
    text: `SELECT 1 FROM sessions s
      WHERE s.owner_token_hash = $1 AND s.finished_at IS NULL AND s.updated_at > $2 LIMIT 1`,
  },
  findDeletionTokenHash: {
    name: 'find-deletion-token-hash',
    text: `SELECT s.deletion_token_hash AS hash FROM sessions s
      WHERE s.id = $1 AND s.finished_at IS NOT NULL AND ${alive}`,
  },
  deleteResult: {
    name: 'delete-result',
    text: `WITH gone AS (DELETE FROM sessions WHERE id = $1 AND finished_at IS NOT NULL RETURNING id)
      SELECT pg_notify('${deletionChannel}', id) FROM gone`,
  },
  probeWrite: {
    name: 'probe-write',
    text: `INSERT INTO write_probe (id, at) VALUES (1, $1)
      ON CONFLICT (id) DO UPDATE SET at = excluded.at`,
  },
  ping: { name: 'ping', text: 'SELECT 1' },
} as const satisfies Record<string, Statement>;

// Any fixed number: the instances that share the database take turns at sweeping.
const sweepLock = 0x5155_5357;
// Rows locked by one batch of a sweep; each batch is a statement and its commit.
const sweepBatch = 1_000;

/**
 * Sessions in PostgreSQL, shared by every service instance. Each write is one statement, so
 * it is atomic on its own (answers that arrive together share one: see the answer writer); row
 * locks order an answer and the claim of the analysis. Deletions are announced to every
 * instance through `deletions`.
 */
export function createPostgresSessionStore(
  pool: PostgresPool,
  retention: Retention,
  deletions: DeletionFeed,
  events?: PostgresStoreEvents,
): SessionStore {
  const run = createQueries(pool, events);
  const cutoffs = (now: number) => [now - retention.sessionTtlMs, now - retention.resultTtlMs];
  const saveAnswer = createAnswerWriter(run, cutoffs);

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
      await run(statements.createSession, [
        session.id,
        session.ownerTokenHash,
        session.category,
        session.questionEngine,
        session.createdAt,
        session.questions.map((_, index) => index),
        session.questions.map((q) => q.id),
        session.questions.map((q) => withoutNul(q.text)),
        session.questions.map((q) => withoutNul(q.key)),
      ]);
    },
    async findSession(id, now) {
      const { rows } = await run<SessionWithQuestionRow>(statements.findSession, [
        id,
        ...cutoffs(now),
      ]);
      if (rows.length === 0) return undefined;
      return sessionOf(rows);
    },
    saveAnswer(answer) {
      return saveAnswer({ ...answer, text: withoutNul(answer.text) });
    },
    async claimDeduction(sessionId, claim) {
      const { rows } = await run<{ previous: string | null }>(
        statements.claimDeduction,
        claimParams(sessionId, claim),
      );
      const claimed = rows[0];
      if (claimed === undefined) return false;
      if (claimed.previous !== null && claimed.previous !== claim.holder) events?.leaseTakenOver();
      return true;
    },
    async renewDeduction(sessionId, claim) {
      const { rowCount } = await run(statements.renewDeduction, [
        sessionId,
        claim.holder,
        claim.now + claim.leaseMs,
      ]);
      return rowCount === 1;
    },
    async releaseDeduction(sessionId, holder) {
      await run(statements.releaseDeduction, [sessionId, holder]);
    },
    async saveResult(sessionId, engine, deduction, now, deletionTokenHash, picture) {
      // JSON escapes U+0000 as text, which PostgreSQL takes.
      const { rows } = await run<{ saved: number }>(statements.saveResult, [
        sessionId,
        cutoffs(now)[0],
        engine,
        JSON.stringify(deduction),
        now,
        deletionTokenHash ?? null,
        picture ?? null,
      ]);
      return rows[0]!.saved === 1;
    },
    async findResult(sessionId, now) {
      const { rows } = await run<SessionRow>(statements.findResult, [sessionId, ...cutoffs(now)]);
      return rows[0] === undefined ? undefined : (toResult(rows[0]) ?? undefined);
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
      const client = await pool.connect().catch((error: unknown) => {
        throw asStorageError(error);
      });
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
               WHERE finished_at IS NULL AND created_at <= $1 AND updated_at <= $1 LIMIT $2)`,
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
    async ownsUnfinishedSession(ownerTokenHash, now) {
      const { rows } = await run(statements.ownsUnfinished, [ownerTokenHash, cutoffs(now)[0]]);
      return rows.length > 0;
    },
    async findDeletionTokenHash(sessionId, now) {
      const { rows } = await run<{ hash: Buffer | null }>(statements.findDeletionTokenHash, [
        sessionId,
        ...cutoffs(now),
      ]);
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
      const { rowCount } = await run(statements.deleteResult, [sessionId]);
      return rowCount === 1;
    },
    watchDeletions: (listener) => deletions.watch(listener),
    hearing: () => deletions.hearing(),
    async probeWrite(now) {
      await run(statements.probeWrite, [now]);
    },
    async ping() {
      await run(statements.ping, []);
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
