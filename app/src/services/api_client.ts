import type { ErrorCode, Verdict } from '@quentor/catalogue';

import type { Question } from '../models/question';
import type { DeductionResult } from '../models/result';

/**
 * Failures found on this side of the wire: no connection (`unreachable`), no whole answer within
 * the time limit (`timeout`), or an answer that is not one of the protocol's (`bad_response`).
 * `device_store` is the device's own store failing where an operation needs it.
 */
export type ClientFailure = 'unreachable' | 'timeout' | 'bad_response' | 'device_store';

/** Why an operation has no value: the service's own error code, or a failure on this side. */
export type Failure = ErrorCode | ClientFailure;

/** How an operation ended. Nothing rejects: a failure is a value like a success. */
export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: Failure };

/** Which analyst wrote an analysis, as the service names it. */
export type AnalysisEngine = 'gemini' | 'offline';

/** What resumes a session on another client instance: its id and, on Android, its cookie. */
export interface HeldSession {
  readonly sessionId: string;
  readonly cookie: string | null;
}

/**
 * What screens ask of the service client. The wire operations answer an `Outcome`; the stored
 * values answer null or false when their store fails.
 */
export interface ApiClient {
  startSession(categoryId: string, questionCount: number): Promise<Outcome<Question[]>>;
  submitAnswer(questionIndex: number, answer: string): Promise<Outcome<null>>;
  /** Fails with `device_store` when the analysis arrived but could not be remembered. */
  generateDeduction(categoryId: string): Promise<Outcome<DeductionResult>>;
  /** `result_not_found` when the service no longer has that analysis. */
  getResult(sessionId: string): Promise<Outcome<DeductionResult>>;
  /**
   * Takes the analysis off the service; one already gone counts as taken. `not_owner` without
   * sending anything when this device keeps no token for it. Also forgets the token and, when it
   * names that analysis, `last_session_id`.
   */
  deleteResult(sessionId: string): Promise<Outcome<null>>;
  /**
   * Gives the owner's verdict on an analysis; a later one replaces it. The owner is known by the
   * session cookie, or by the deletion token when this device keeps one for that analysis.
   */
  rateResult(sessionId: string, verdict: Verdict): Promise<Outcome<null>>;

  /** The session the next answers go to, to be kept for a resume; null when none is held. */
  heldSession(): HeldSession | null;
  /** Continues a kept session: the following answers and the analysis go to it. */
  resumeSession(session: HeldSession): void;
  /** The analyst of an analysis this client received (null when the service did not say). */
  engineOf(sessionId: string): AnalysisEngine | null;

  /**
   * Who wrote the last analysis that was asked for with the user's key; null when none was since
   * the key was saved or cleared.
   */
  lastEngineWithKey(): Promise<AnalysisEngine | null>;
  /** Whether a deletion token for that analysis is kept; false when the store cannot be read. */
  canDeleteResult(sessionId: string): Promise<boolean>;
  /** Null when nothing is stored or the preferences store cannot be read. */
  getLastSessionId(): Promise<string | null>;
  /** False when the preferences store failed; the session is then kept. */
  clearSession(): Promise<boolean>;
  /** Null when no usable key is stored or the credential store cannot be read. */
  getGeminiKey(): Promise<string | null>;
  saveGeminiKey(key: string): Promise<boolean>;
  clearGeminiKey(): Promise<boolean>;
}
