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

/** What an answer needs to know of its session, without the questions' texts. */
export interface SessionHead {
  ownerTokenHash: Buffer;
  finished: boolean;
  questionCount: number;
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
  findSessionHead(id: string, now: number): Promise<SessionHead | undefined>;
  /** Replaces any earlier answer at that index; false when the session is gone or finished. */
  saveAnswer(sessionId: string, index: number, answer: string, now: number): Promise<boolean>;
  /** Stores the analysis once; false when the session already has one (or is gone). */
  saveResult(
    sessionId: string,
    engine: EngineName,
    deduction: Deduction,
    now: number,
    deletionTokenHash?: Buffer,
  ): Promise<boolean>;
  findResult(sessionId: string, now: number): Promise<StoredResult | undefined>;
  sweepExpired(now: number): Promise<SweepCount>;
  /** True when a session still alive is owned by this token. */
  ownsLiveSession(ownerTokenHash: Buffer, now: number): Promise<boolean>;
  /** The hash of a finished session's deletion token (null when it has none), if it is alive. */
  findDeletionTokenHash(sessionId: string, now: number): Promise<Buffer | null | undefined>;
  /** Removes a finished session and its analysis; false when there was none. */
  deleteResult(sessionId: string): Promise<boolean>;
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
