import type { Verdict } from '@quentor/catalogue';
import type { CategoryId } from '../categories.ts';
import type { Deduction, EngineName, EngineQuestion } from '../engines/engine.ts';

export interface NewSession {
  id: string;
  ownerTokenHash: Buffer;
  category: CategoryId;
  questionEngine: EngineName;
  questions: EngineQuestion[];
  createdAt: number;
}

export interface StoredQuestion extends EngineQuestion {
  index: number;
  answer: string | null;
}

export interface StoredResult {
  sessionId: string;
  category: CategoryId;
  engine: EngineName;
  deduction: Deduction;
  finishedAt: number;
}

export interface StoredSession {
  id: string;
  ownerTokenHash: Buffer;
  category: CategoryId;
  questionEngine: EngineName;
  createdAt: number;
  updatedAt: number;
  questions: StoredQuestion[];
  result: StoredResult | null;
}

/** An answer to store, with the hashes of the owner tokens that its request presented. */
export interface NewAnswer {
  sessionId: string;
  index: number;
  text: string;
  ownerTokenHashes: readonly Buffer[];
  now: number;
}

/**
 * What became of an answer: stored, or refused, checked in this order, since the session is
 * gone, is not the caller's, is finished, has no question at that index, or is being analysed.
 */
export type SaveAnswerOutcome =
  'saved' | 'gone' | 'not_owner' | 'finished' | 'invalid_index' | 'deducing';

/** A verdict to store, with the hashes of every proof of ownership its request presented. */
export interface NewVerdict {
  sessionId: string;
  verdict: Verdict;
  /** Owner tokens from the cookie and the deletion token: either kind proves ownership. */
  proofHashes: readonly Buffer[];
  now: number;
}

/**
 * What became of a verdict: stored over the one before (null for the first), with what the
 * analysis was; or refused, checked in this order, since the session is gone, is not the
 * caller's, or has no analysis yet.
 */
export type SaveVerdictOutcome =
  | { outcome: 'saved'; previous: Verdict | null; engine: EngineName; category: CategoryId }
  | { outcome: 'gone' | 'not_owner' | 'unfinished' };

/** Who runs an analysis, and until when their claim holds unless they renew it. */
export interface DeductionClaim {
  holder: string;
  now: number;
  leaseMs: number;
}

export interface SweepCount {
  unfinished: number;
  results: number;
}

/**
 * Where sessions live. Asynchronous so that a server database can stand in for SQLite
 * when the service runs on several machines. Times are milliseconds since the epoch;
 * expired sessions are invisible to every read even before a sweep removes them.
 */
export interface SessionStore {
  createSession(session: NewSession): Promise<void>;
  findSession(id: string, now: number): Promise<StoredSession | undefined>;
  /**
   * Replaces any earlier answer at that index, checking the session within the same write, so
   * that an answer costs the service one trip to the database. Refused also while an analysis
   * of the session is claimed: that analysis has read the answers already.
   */
  saveAnswer(answer: NewAnswer): Promise<SaveAnswerOutcome>;
  /**
   * Claims the analysis of an unfinished session, so that one service instance runs it at a
   * time; true when this holder has it (a lease another holder let lapse is taken over).
   */
  claimDeduction(sessionId: string, claim: DeductionClaim): Promise<boolean>;
  /** Extends this holder's claim; false when it no longer holds it. */
  renewDeduction(sessionId: string, claim: DeductionClaim): Promise<boolean>;
  /** Gives a claim up, when the analysis failed. */
  releaseDeduction(sessionId: string, holder: string): Promise<void>;
  /**
   * Stores the analysis once (ending any claim), with its preview picture when one was drawn;
   * false when the session has one or is gone.
   */
  saveResult(
    sessionId: string,
    engine: EngineName,
    deduction: Deduction,
    now: number,
    deletionTokenHash?: Buffer,
    picture?: Buffer,
  ): Promise<boolean>;
  findResult(sessionId: string, now: number): Promise<StoredResult | undefined>;
  /** The PNG kept with a live result; undefined when there is none (or no result). */
  findPicture(sessionId: string, now: number): Promise<Buffer | undefined>;
  /** Keeps a picture drawn later for a result stored without one; nothing if it is gone. */
  savePicture(sessionId: string, png: Buffer): Promise<void>;
  /**
   * Removes expired sessions in small batches, yielding between them; when several service
   * instances share the database, one sweeps at a time and the others return nothing removed.
   */
  sweepExpired(now: number): Promise<SweepCount>;
  /** True when an unfinished session, still alive, is owned by this token. */
  ownsUnfinishedSession(ownerTokenHash: Buffer, now: number): Promise<boolean>;
  /** The hash of a finished session's deletion token (null when it has none), if it is alive. */
  findDeletionTokenHash(sessionId: string, now: number): Promise<Buffer | null | undefined>;
  /**
   * Keeps the owner's latest verdict on an analysis and its time, in the same write as the
   * checks, so that the verdict it replaced is the one it really replaced.
   */
  saveVerdict(verdict: NewVerdict): Promise<SaveVerdictOutcome>;
  /** Removes a finished session, its analysis, its verdict and its picture; false when there was none. */
  deleteResult(sessionId: string): Promise<boolean>;
  /**
   * Tells of results deleted by other service instances on the same database, as soon as the
   * database does. `undefined` means deletions may have gone unheard (the link to the database
   * broke): whatever was kept must be forgotten. `hearing()` is false until the link is back, and
   * nothing read meanwhile may be kept. A store no other instance writes to hears nothing.
   */
  watchDeletions(listener: (sessionId: string | undefined) => void): void;
  hearing(): boolean;
  /** Writes one row, so that a file that cannot take writes fails here. */
  probeWrite(now: number): Promise<void>;
  /** Answers when the database answers; throws otherwise. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

export interface Retention {
  /** How long an unfinished session lives after its last change. */
  sessionTtlMs: number;
  /** How long a finished analysis stays readable. */
  resultTtlMs: number;
}
