import { type DeductionSectionFields, deductionSections, type Verdict } from '@quentor/catalogue';
import { Question } from '../models/question';
import { DeductionResult, type DeductionResultFields } from '../models/result';
import type {
  AnalysisEngine,
  ApiClient,
  Failure,
  HeldSession,
  Outcome,
} from '../services/api_client';

/** A handler's answer that stands for the service's error code (or a client-side failure). */
export class Failed {
  constructor(readonly error: Failure) {}
}

export const failWith = (error: Failure) => new Failed(error);

/**
 * What a handler answers: the value, a `Failed`, or null / false for an exchange that got no
 * answer at all (`unreachable`).
 */
type Answer<T> = T | null | Failed;

/** How taking an analysis down ends, in the fake's words. */
export type DeletionOutcome = 'deleted' | 'refused' | 'failed';

export type FakeCall =
  | { name: 'startSession'; categoryId: string; questionCount: number }
  | { name: 'submitAnswer'; questionIndex: number; answer: string }
  | { name: 'generateDeduction'; categoryId: string }
  | { name: 'getResult'; sessionId: string }
  | { name: 'canDeleteResult'; sessionId: string }
  | { name: 'deleteResult'; sessionId: string }
  | { name: 'rateResult'; sessionId: string; verdict: Verdict }
  | { name: 'getLastSessionId' }
  | { name: 'clearSession' }
  | { name: 'getGeminiKey' }
  | { name: 'saveGeminiKey'; key: string }
  | { name: 'clearGeminiKey' }
  | { name: 'resumeSession'; session: HeldSession };

/**
 * A stand-in for the service client that screens can be driven with. Every operation records its
 * call and then runs its replaceable handler; the defaults answer like a service that works, with
 * the two stored values kept in memory. A handler that rejects stands for a failed exchange
 * (`unreachable`), as does one that answers null or false; `failWith(code)` for a named failure.
 */
export class FakeApiService implements ApiClient {
  cookie: string | null = null;
  sessionId: string | null = null;
  lastSessionId: string | null = null;
  geminiKey: string | null = null;
  /** The session whose deletion token is kept, if any. */
  deletableSessionId: string | null = null;
  readonly calls: FakeCall[] = [];
  /** The analyst of every analysis, as the service would name it. */
  engine: AnalysisEngine | null = 'offline';
  /**
   * Independent of engine and geminiKey: saving a key does not change it, so a test sets it
   * directly.
   */
  engineWithKey: AnalysisEngine | null = null;

  onStartSession: (categoryId: string, questionCount: number) => Promise<Answer<Question[]>> =
    async (_categoryId, questionCount) => {
      this.sessionId = 'session-1';
      return makeQuestions(questionCount);
    };
  onSubmitAnswer: (questionIndex: number, answer: string) => Promise<boolean | Failed> = async () =>
    true;
  onGenerateDeduction: (categoryId: string) => Promise<Answer<DeductionResult>> = async () =>
    makeResult();
  onGetResult: (sessionId: string) => Promise<Answer<DeductionResult>> = async (sessionId) =>
    makeResult({ sessionId });
  onDeleteResult: (sessionId: string) => Promise<DeletionOutcome> = async (sessionId) => {
    if (this.deletableSessionId !== sessionId) return 'refused';
    this.deletableSessionId = null;
    if (this.lastSessionId === sessionId) this.lastSessionId = null;
    return 'deleted';
  };
  onRateResult: (sessionId: string, verdict: Verdict) => Promise<boolean | Failed> = async () =>
    true;
  onClearSession: () => Promise<void> = async () => {
    this.lastSessionId = null;
    this.sessionId = null;
    this.cookie = null;
  };

  startSession(categoryId: string, questionCount: number): Promise<Outcome<Question[]>> {
    this.calls.push({ name: 'startSession', categoryId, questionCount });
    return outcomeOf(this.onStartSession(categoryId, questionCount));
  }

  submitAnswer(questionIndex: number, answer: string): Promise<Outcome<null>> {
    this.calls.push({ name: 'submitAnswer', questionIndex, answer });
    const stored = this.onSubmitAnswer(questionIndex, answer).then((answered) =>
      answered === true ? null : answered,
    );
    return outcomeOf<null>(stored, true);
  }

  generateDeduction(categoryId: string): Promise<Outcome<DeductionResult>> {
    this.calls.push({ name: 'generateDeduction', categoryId });
    return outcomeOf(this.onGenerateDeduction(categoryId));
  }

  getResult(sessionId: string): Promise<Outcome<DeductionResult>> {
    this.calls.push({ name: 'getResult', sessionId });
    return outcomeOf(this.onGetResult(sessionId));
  }

  async canDeleteResult(sessionId: string): Promise<boolean> {
    this.calls.push({ name: 'canDeleteResult', sessionId });
    return this.deletableSessionId === sessionId;
  }

  async deleteResult(sessionId: string): Promise<Outcome<null>> {
    this.calls.push({ name: 'deleteResult', sessionId });
    const outcome = await this.onDeleteResult(sessionId).catch(() => 'failed' as const);
    if (outcome === 'deleted') return { ok: true, value: null };
    return { ok: false, error: outcome === 'refused' ? 'not_owner' : 'unreachable' };
  }

  rateResult(sessionId: string, verdict: Verdict): Promise<Outcome<null>> {
    this.calls.push({ name: 'rateResult', sessionId, verdict });
    const rated = this.onRateResult(sessionId, verdict).then((answered) =>
      answered === true ? null : answered,
    );
    return outcomeOf<null>(rated, true);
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

/** A handler's answer as the real client gives it; `nullIsValue` when null is the success. */
async function outcomeOf<T>(
  answer: Promise<T | null | false | Failed>,
  nullIsValue = false,
): Promise<Outcome<T>> {
  const value = await answer.catch(() => false as const);
  if (value instanceof Failed) return { ok: false, error: value.error };
  if (value === false || (value === null && !nullIsValue))
    return { ok: false, error: 'unreachable' };
  return { ok: true, value: value as T };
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
