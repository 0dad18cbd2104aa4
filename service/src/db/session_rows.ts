import { isVerdict } from '@quentor/catalogue';
import { isCategoryId } from '../categories.ts';
import { type Deduction, type EngineName, isEngineName } from '../engines/engine.ts';
import type {
  SaveVerdictOutcome,
  StoredQuestion,
  StoredResult,
  StoredSession,
} from './session_store.ts';

/** A session's row as both databases return it (times in ms since the epoch). */
export interface SessionRow {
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

/** One question of a session with its latest answer. */
export interface QuestionRow {
  idx: number;
  id: number;
  text: string;
  key: string;
  answer: string | null;
}

export function toSession(row: SessionRow, questions: QuestionRow[]): StoredSession {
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

export function toResult(row: SessionRow): StoredResult | null {
  if (row.finished_at === null || row.result_json === null) return null;
  return {
    sessionId: row.id,
    category: categoryOf(row),
    engine: engineOf(row, row.engine),
    deduction: JSON.parse(row.result_json) as Deduction,
    finishedAt: row.finished_at,
  };
}

/** What a verdict's write read of its session, as both databases return it. */
export interface VerdictHeadRow {
  id: string;
  previous: string | null;
  engine: string | null;
  category: string;
}

export function toSavedVerdict(row: VerdictHeadRow): SaveVerdictOutcome {
  if (row.previous !== null && !isVerdict(row.previous)) {
    throw new Error(`session ${row.id} holds an unknown verdict`);
  }
  return {
    outcome: 'saved',
    previous: row.previous,
    engine: engineOf(row, row.engine),
    category: categoryOf(row),
  };
}

function categoryOf(row: { id: string; category: string }) {
  if (!isCategoryId(row.category)) throw new Error(`session ${row.id} has an unknown category`);
  return row.category;
}

// A name this code does not know means the row was written by another version: reading it as
// some other engine would misreport where the analysis came from.
function engineOf(row: { id: string }, value: string | null): EngineName {
  if (!isEngineName(value)) throw new Error(`session ${row.id} names an unknown engine`);
  return value;
}
