/*
 * Answers the client's operations from memory, so a test can steer a screen by setting fields or
 * replacing the on... handlers. An operation with a handler first appends to calls, then runs the
 * handler and turns its rejection into the operation's failure value; the others read or write the
 * fields directly. The default handlers share those fields, so starting, deleting or clearing a
 * session shows in later answers. makeQuestions and makeResult supply the default content and can
 * be used on their own.
 */
import { type DeductionSectionFields, deductionSections } from '@quentor/catalogue';
import { Question } from '../models/question';
import { DeductionResult, type DeductionResultFields } from '../models/result';
import type {
  ActionFailure,
  AnalysisEngine,
  ApiClient,
  DeletionOutcome,
  HeldSession,
  ResultLookup,
} from '../services/api_client';

/**
 * The name field tells the variants apart, which lets callsOf return entries with the right
 * argument types. Arguments are recorded as passed, before any trimming.
 */
export type FakeCall =
  | { name: 'startSession'; categoryId: string; questionCount: number }
  | { name: 'submitAnswer'; questionIndex: number; answer: string }
  | { name: 'generateDeduction'; categoryId: string }
  | { name: 'getResult'; sessionId: string }
  | { name: 'canDeleteResult'; sessionId: string }
  | { name: 'deleteResult'; sessionId: string }
  | { name: 'lookUpResult'; sessionId: string }
  | { name: 'getLastSessionId' }
  | { name: 'clearSession' }
  | { name: 'getGeminiKey' }
  | { name: 'saveGeminiKey'; key: string }
  | { name: 'clearGeminiKey' }
  | { name: 'resumeSession'; session: HeldSession };

/**
 * A stand-in for the service client that screens can be driven with. Every operation records its
 * call and then runs its replaceable handler; the defaults answer like a service that works, with
 * the two stored values kept in memory. A handler that rejects stands for a failure, which the
 * operation answers as the real client does: null or false.
 */
export class FakeApiService implements ApiClient {
  cookie: string | null = null;
  sessionId: string | null = null;
  lastSessionId: string | null = null;
  geminiKey: string | null = null;
  /** The session whose deletion token is kept, if any. */
  deletableSessionId: string | null = null;
  /**
   * Grows in call order, and no method here empties it, clearSession included.
   */
  readonly calls: FakeCall[] = [];
  /** Set by a handler to stand for the service's reason of a failure. */
  lastFailure: ActionFailure | null = null;
  /** The analyst of every analysis, as the service would name it. */
  engine: AnalysisEngine | null = 'offline';
  /**
   * Independent of engine and geminiKey: saving a key does not change it, so a test sets it
   * directly.
   */
  engineWithKey: AnalysisEngine | null = null;

  onStartSession: (categoryId: string, questionCount: number) => Promise<Question[] | null> =
    async (_categoryId, questionCount) => {
      // Runs before the promise is returned, so heldSession() answers at once. lastSessionId is
      // left alone, so getLastSessionId() still gives null unless a test sets it.
      this.sessionId = 'session-1';
      return makeQuestions(questionCount);
    };
  onSubmitAnswer: (questionIndex: number, answer: string) => Promise<boolean> = async () => true;
  onGenerateDeduction: (categoryId: string) => Promise<DeductionResult | null> = async () =>
    makeResult();
  onGetResult: (sessionId: string) => Promise<DeductionResult | null> = async (sessionId) =>
    makeResult({ sessionId });
  onDeleteResult: (sessionId: string) => Promise<DeletionOutcome> = async (sessionId) => {
    // Deletion works once per kept token: with deletableSessionId "A", the first call for "A"
    // answers "deleted" and a second one "refused".
    if (this.deletableSessionId !== sessionId) return 'refused';
    this.deletableSessionId = null;
    // Another session remembered as the last one survives the deletion.
    if (this.lastSessionId === sessionId) this.lastSessionId = null;
    return 'deleted';
  };
  onLookUpResult: (sessionId: string) => Promise<ResultLookup> = async (sessionId) => ({
    kind: 'found',
    result: makeResult({ sessionId }),
  });
  /**
   * Leaves deletableSessionId and geminiKey as they are, so a result can still be deleted after
   * the session is cleared.
   */
  onClearSession: () => Promise<void> = async () => {
    this.lastSessionId = null;
    this.sessionId = null;
    this.cookie = null;
  };

  startSession(categoryId: string, questionCount: number): Promise<Question[] | null> {
    this.calls.push({ name: 'startSession', categoryId, questionCount });
    // The call is already recorded when the handler runs, so failed attempts count too. A
    // replacement handler must reject rather than throw synchronously, since a plain throw would
    // escape before orNull gets a promise.
    return orNull(this.onStartSession(categoryId, questionCount));
  }

  submitAnswer(questionIndex: number, answer: string): Promise<boolean> {
    this.calls.push({ name: 'submitAnswer', questionIndex, answer });
    return this.onSubmitAnswer(questionIndex, answer).catch(() => false);
  }

  generateDeduction(categoryId: string): Promise<DeductionResult | null> {
    this.calls.push({ name: 'generateDeduction', categoryId });
    return orNull(this.onGenerateDeduction(categoryId));
  }

  getResult(sessionId: string): Promise<DeductionResult | null> {
    this.calls.push({ name: 'getResult', sessionId });
    return orNull(this.onGetResult(sessionId));
  }

  async canDeleteResult(sessionId: string): Promise<boolean> {
    this.calls.push({ name: 'canDeleteResult', sessionId });
    return this.deletableSessionId === sessionId;
  }

  deleteResult(sessionId: string): Promise<DeletionOutcome> {
    this.calls.push({ name: 'deleteResult', sessionId });
    // A rejection becomes "failed", which stays distinct from a "refused" that the handler returns
    // itself.
    return this.onDeleteResult(sessionId).catch(() => 'failed' as const);
  }

  lookUpResult(sessionId: string): Promise<ResultLookup> {
    this.calls.push({ name: 'lookUpResult', sessionId });
    return this.onLookUpResult(sessionId).catch(() => ({ kind: 'failed' }) as const);
  }

  async getLastSessionId(): Promise<string | null> {
    this.calls.push({ name: 'getLastSessionId' });
    return this.lastSessionId;
  }

  clearSession(): Promise<boolean> {
    this.calls.push({ name: 'clearSession' });
    return this.onClearSession().then(
      () => true,
      () => false,
    );
  }

  async getGeminiKey(): Promise<string | null> {
    this.calls.push({ name: 'getGeminiKey' });
    // A blank key counts as none: after saveGeminiKey("  ") the field holds an empty string and
    // this answers null.
    const key = this.geminiKey?.trim() ?? '';
    return key === '' ? null : key;
  }

  async saveGeminiKey(key: string): Promise<boolean> {
    this.calls.push({ name: 'saveGeminiKey', key });
    this.geminiKey = key.trim();
    return true;
  }

  async clearGeminiKey(): Promise<boolean> {
    this.calls.push({ name: 'clearGeminiKey' });
    this.geminiKey = null;
    return true;
  }

  /**
   * Gives the same engine whatever the session, and leaves no entry in calls; lastEngineWithKey
   * and heldSession are not recorded either.
   */
  engineOf(_sessionId: string): AnalysisEngine | null {
    return this.engine;
  }

  async lastEngineWithKey(): Promise<AnalysisEngine | null> {
    return this.engineWithKey;
  }

  /**
   * The session id alone decides: a cookie without an id gives null, and an id without a cookie
   * gives a session whose cookie is null.
   */
  heldSession(): HeldSession | null {
    return this.sessionId === null ? null : { sessionId: this.sessionId, cookie: this.cookie };
  }

  resumeSession(session: HeldSession): void {
    this.calls.push({ name: 'resumeSession', session });
    // Both values are replaced together, so a null cookie in the resumed session also drops the
    // one held before.
    this.sessionId = session.sessionId;
    this.cookie = session.cookie;
  }

  /** The calls of one operation, in order. */
  callsOf<Name extends FakeCall['name']>(name: Name): Extract<FakeCall, { name: Name }>[] {
    // The type predicate is what narrows the result; a plain boolean filter would leave the whole
    // union.
    return this.calls.filter(
      (call): call is Extract<FakeCall, { name: Name }> => call.name === name,
    );
  }

  /** The fake as screens see it. */
  asApiService(): ApiClient {
    return this;
  }
}

/**
 * A null from the handler and a rejection look the same to the caller.
 */
function orNull<T>(answer: Promise<T | null>): Promise<T | null> {
  return answer.catch(() => null);
}

/** `count` questions whose texts are "Питання 1", "Питання 2", ... */
export function makeQuestions(count: number): Question[] {
  // The index passed to Question starts at 0 while the text counts from 1, so the question with
  // index 0 reads "Питання 1".
  return Array.from({ length: count }, (_, index) => new Question(index, `Питання ${index + 1}`));
}

/**
 * Derived from the catalogue's sections, so a section added there gets its blank value here: an
 * empty list or an empty text. The cast is needed because Object.fromEntries loses the field
 * names.
 */
export const emptyResultFields: DeductionResultFields = {
  ...(Object.fromEntries(
    deductionSections.map((section) => [section.field, section.kind === 'list' ? [] : '']),
  ) as Record<string, unknown> as DeductionSectionFields),
  sessionId: '',
};

/** A result with every section filled, changed by `fields`. */
export function makeResult(fields: Partial<DeductionResultFields> = {}): DeductionResult {
  // The overrides are spread last and therefore win; without a sessionId among them the result
  // carries "session-1", the id the default onStartSession sets.
  return new DeductionResult({
    mainDeduction: 'Ви уважний спостерігач.',
    brilliantObservation: 'Ви помічаєте дрібниці.',
    traits: ['Уважність', 'Терпіння'],
    surprisingInsights: ['Ви любите тишу'],
    hiddenTalents: ['Аналіз'],
    lifestyleDeductions: ['Ранкова кава'],
    recommendations: ['Більше відпочивайте'],
    compatibilityProfile: ['Спокійні люди'],
    quote: 'Дедукція - це мистецтво.',
    sessionId: 'session-1',
    ...fields,
  });
}
