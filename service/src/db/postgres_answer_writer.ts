import pg from 'pg';
import type { RunStatement, Statement } from './postgres_queries.ts';
import type { NewAnswer, SaveAnswerOutcome } from './session_store.ts';

interface AnswerRow {
  n: number;
  owned: boolean;
  finished: boolean;
  has_question: boolean;
  deducing: boolean;
  saved: boolean;
}

// Answers that arrive together are written by one statement and one commit: $1–$3 the answers,
// $4 and $5 the owner-token hashes each presented (by answer number, from 1), $6 and $7 the
// cutoffs of unfinished and finished sessions, $8 the time. The head is read from the
// statement's snapshot; the update re-checks each session's own state under its row lock, so an
// analysis claimed meanwhile still refuses the answer. Two answers to the same question in one
// batch are both saved, the later one's text kept, as if they had come one after the other.
const saveAnswers: Statement = {
  name: 'save-answers',
  text: `WITH input AS (
      SELECT * FROM unnest($1::text[], $2::int[], $3::text[]) WITH ORDINALITY
        AS i (session_id, idx, answer, n)),
    head AS (
      SELECT i.n, i.session_id, i.idx, i.answer,
        EXISTS (SELECT 1 FROM unnest($4::int[], $5::bytea[]) AS t (n, hash)
          WHERE t.n = i.n AND t.hash = s.owner_token_hash) AS owned,
        s.finished_at IS NOT NULL AS finished,
        EXISTS (SELECT 1 FROM questions q WHERE q.session_id = s.id AND q.idx = i.idx)
          AS has_question,
        coalesce(s.deducing_until > $8, false) AS deducing
      FROM input i JOIN sessions s ON s.id = i.session_id
      WHERE (s.finished_at IS NULL AND s.updated_at > $6)
        OR (s.finished_at IS NOT NULL AND s.finished_at > $7)),
    wanted AS (
      SELECT DISTINCT ON (session_id, idx) session_id, idx, answer FROM head
      WHERE owned AND has_question AND NOT finished AND NOT deducing
      ORDER BY session_id, idx, n DESC),
    touched AS (
      UPDATE sessions SET updated_at = $8
      WHERE id IN (SELECT session_id FROM wanted)
        AND finished_at IS NULL AND updated_at > $6
        AND (deducing_until IS NULL OR deducing_until <= $8)
      RETURNING id),
    saved AS (
      INSERT INTO answers (session_id, idx, answer, updated_at)
      SELECT w.session_id, w.idx, w.answer, $8 FROM wanted w JOIN touched t ON t.id = w.session_id
      ON CONFLICT (session_id, idx) DO UPDATE
        SET answer = excluded.answer, updated_at = excluded.updated_at
      RETURNING 1)
    SELECT h.n::int AS n, h.owned, h.finished, h.has_question, h.deducing,
      h.owned AND h.has_question AND NOT h.finished AND NOT h.deducing
        AND EXISTS (SELECT 1 FROM touched t WHERE t.id = h.session_id) AS saved
    FROM head h`,
};

const sessionState: Statement = {
  name: 'session-state',
  text: `SELECT s.finished_at IS NOT NULL AS finished FROM sessions s
    WHERE s.id = $1 AND ((s.finished_at IS NULL AND s.updated_at > $2)
      OR (s.finished_at IS NOT NULL AND s.finished_at > $3))`,
};

interface Waiting {
  answer: NewAnswer;
  resolve(outcome: SaveAnswerOutcome): void;
  reject(error: unknown): void;
}

// Answers held for one statement at most; more wait for the next.
const maxBatch = 64;
// Statements under way at once, each on a connection of the pool.
const maxInFlight = 2;
// Instances that write the same sessions at once may lock them in opposite orders: the server
// then cancels one statement, which is sent again (it changed nothing).
const deadlockRetries = 3;

/**
 * Writes answers to PostgreSQL a few statements at a time: answers that arrive while those and
 * their commits are under way go together in the next one. Under load an answer then costs a
 * share of a statement and of a wait for the disk, rather than one of each; alone, it is
 * written at once. Answers to one session are written in the order they came.
 */
export function createAnswerWriter(
  run: RunStatement,
  cutoffs: (now: number) => number[],
): (answer: NewAnswer) => Promise<SaveAnswerOutcome> {
  let queue: Waiting[] = [];
  let inFlight = 0;
  // Sessions in a statement under way: no two statements here lock the same session's row.
  const busy = new Set<string>();

  const write = async (batch: Waiting[]): Promise<SaveAnswerOutcome[]> => {
    const now = Math.max(...batch.map((w) => w.answer.now));
    const tokenOwners: number[] = [];
    const tokenHashes: Buffer[] = [];
    batch.forEach(({ answer }, i) => {
      for (const hash of answer.ownerTokenHashes) {
        tokenOwners.push(i + 1);
        tokenHashes.push(hash);
      }
    });
    const values = [
      batch.map((w) => w.answer.sessionId),
      batch.map((w) => w.answer.index),
      batch.map((w) => w.answer.text),
      tokenOwners,
      tokenHashes,
      ...cutoffs(now),
      now,
    ];
    let rows: AnswerRow[] = [];
    for (let attempt = 0; ; attempt++) {
      try {
        rows = (await run<AnswerRow>(saveAnswers, values)).rows;
        break;
      } catch (error) {
        const deadlock = error instanceof pg.DatabaseError && error.code === '40P01';
        if (!deadlock || attempt >= deadlockRetries) throw error;
      }
    }
    const byNumber = new Map(rows.map((row) => [row.n, row]));
    return Promise.all(
      batch.map(async ({ answer }, i): Promise<SaveAnswerOutcome> => {
        const head = byNumber.get(i + 1);
        if (head === undefined) return 'gone';
        if (!head.owned) return 'not_owner';
        if (head.finished) return 'finished';
        if (!head.has_question) return 'invalid_index';
        if (head.deducing) return 'deducing';
        if (head.saved) return 'saved';
        // The row changed after the snapshot: finished, claimed or expired in between.
        const { rows: latest } = await run<{ finished: boolean }>(sessionState, [
          answer.sessionId,
          ...cutoffs(now),
        ]);
        if (latest[0] === undefined) return 'gone';
        return latest[0].finished ? 'finished' : 'deducing';
      }),
    );
  };

  const pump = () => {
    while (inFlight < maxInFlight && queue.length > 0) {
      // A session in a statement under way waits for the next one, with its later answers.
      const batch: Waiting[] = [];
      const rest: Waiting[] = [];
      for (const waiting of queue) {
        const free = batch.length < maxBatch && !busy.has(waiting.answer.sessionId);
        (free ? batch : rest).push(waiting);
      }
      if (batch.length === 0) return;
      queue = rest;
      inFlight++;
      for (const { answer } of batch) busy.add(answer.sessionId);
      write(batch)
        .then(
          (outcomes) => {
            batch.forEach((w, i) => {
              w.resolve(outcomes[i]!);
            });
          },
          (error: unknown) => {
            for (const w of batch) w.reject(error);
          },
        )
        .finally(() => {
          inFlight--;
          for (const { answer } of batch) busy.delete(answer.sessionId);
          pump();
        });
    }
  };

  return (answer) =>
    new Promise((resolve, reject) => {
      queue.push({ answer, resolve, reject });
      pump();
    });
}
