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

/** The service actions whose failure a screen may want to explain. */
export type ActionName = 'start_session' | 'submit_answer' | 'generate_deduction' | 'get_result';

/**
 * Why the last action got no usable answer: the service's error code (`gemini_key_rejected`,
 * `invalid_answer`, ...), or null when no answer came at all (no network, time limit).
 */
export interface ActionFailure {
  readonly action: ActionName;
  readonly error: string | null;
}

/** Which analyst wrote an analysis, as the service names it. */
export type AnalysisEngine = 'gemini' | 'offline';

/** What resumes a session on another client instance: its id and, on Android, its cookie. */
export interface HeldSession {
  readonly sessionId: string;
  readonly cookie: string | null;
}

/**
 * What screens ask of the service client. Nothing here rejects: a failed exchange or a failed
 * store answers null or false, and the screen decides what to show.
 */
export interface ApiClient {
  /**
   * Beside the results below, which stay null or false on failure: the reason of the last
   * failed action, null after a success. Callers that do not explain failures ignore it.
   */
  readonly lastFailure: ActionFailure | null;
  /** The analyst of an analysis this client received (null when the service did not say). */
  engineOf(sessionId: string): AnalysisEngine | null;
  /**
   * Who wrote the last analysis that was asked for with the user's key; null when none was since
   * the key was saved or cleared.
   */
  lastEngineWithKey(): Promise<AnalysisEngine | null>;
  /** The session the next answers go to, to be kept for a resume; null when none is held. */
  heldSession(): HeldSession | null;
  /** Continues a kept session: the following answers and the analysis go to it. */
  resumeSession(session: HeldSession): void;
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
