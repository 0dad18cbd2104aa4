import type { Question } from '../models/question';
import type { DeductionResult } from '../models/result';

/** A stored analysis fetched again: found, gone from the service, or not reached. */
export type ResultLookup =
  { kind: 'found'; result: DeductionResult } | { kind: 'gone' } | { kind: 'failed' };

/**
 * How taking an analysis off the service ended: `deleted` (its page is gone), `refused` (the
 * service does not take this device's token, or none is kept), `failed` (no answer, or another
 * failure: worth trying again).
 */
export type DeletionOutcome = 'deleted' | 'refused' | 'failed';

/**
 * What screens ask of the service client. Nothing here rejects: a failed exchange or a failed
 * store answers null or false, and the screen decides what to show.
 */
export interface ApiClient {
  startSession(categoryId: string, questionCount: number): Promise<Question[] | null>;
  submitAnswer(questionIndex: number, answer: string): Promise<boolean>;
  /** Null also when the analysis arrived but could not be remembered as the last session. */
  generateDeduction(categoryId: string): Promise<DeductionResult | null>;
  getResult(sessionId: string): Promise<DeductionResult | null>;
  /** Whether a deletion token for that analysis is kept; false when the store cannot be read. */
  canDeleteResult(sessionId: string): Promise<boolean>;
  /** Also forgets the token and, when it names that analysis, `last_session_id`. */
  deleteResult(sessionId: string): Promise<DeletionOutcome>;
  /** Like `getResult`, but tells an analysis the service no longer has from a failed exchange. */
  lookUpResult(sessionId: string): Promise<ResultLookup>;
  /** Null when nothing is stored or the preferences store cannot be read. */
  getLastSessionId(): Promise<string | null>;
  /** False when the preferences store failed; the session is then kept. */
  clearSession(): Promise<boolean>;
  /** Null when no usable key is stored or the credential store cannot be read. */
  getGeminiKey(): Promise<string | null>;
  saveGeminiKey(key: string): Promise<boolean>;
  clearGeminiKey(): Promise<boolean>;
}
