import { Question } from '../models/question';

/** A quiz left before its analysis: enough to show the same question with the same answers. */
export interface UnfinishedQuiz {
  readonly categoryId: string;
  readonly sessionId: string;
  /** The session cookie on Android; null on the web, where the browser keeps it. */
  readonly cookie: string | null;
  readonly questions: readonly Question[];
  readonly currentIndex: number;
  /** Left on purpose (back, with confirmation): reopened from its tile, not at start. */
  readonly parked: boolean;
  /** Milliseconds since the epoch of the last change. */
  readonly savedAt: number;
}

/** The service forgets an unfinished session this long after its last change. */
export const UNFINISHED_QUIZ_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** The stored form, without the cookie, which lives in the credential store. */
export function encodeUnfinishedQuiz(quiz: UnfinishedQuiz): string {
  return JSON.stringify({
    categoryId: quiz.categoryId,
    sessionId: quiz.sessionId,
    questions: quiz.questions.map((q) => ({ index: q.index, text: q.text, answer: q.answer })),
    currentIndex: quiz.currentIndex,
    parked: quiz.parked,
    savedAt: quiz.savedAt,
  });
}

/**
 * The quiz a stored text holds, or null when it holds none that can still be resumed: unreadable,
 * of another shape, or older than the service keeps its session.
 */
export function decodeUnfinishedQuiz(
  stored: string | null,
  cookie: string | null,
  now: number,
): UnfinishedQuiz | null {
  if (stored === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { categoryId, sessionId, questions, currentIndex, parked, savedAt } = value as Record<
    string,
    unknown
  >;
  if (typeof categoryId !== 'string' || typeof sessionId !== 'string') return null;
  if (typeof savedAt !== 'number' || now - savedAt > UNFINISHED_QUIZ_LIFETIME_MS) return null;
  if (!Array.isArray(questions) || questions.length === 0) return null;
  const read = questions.map(questionOf);
  if (read.some((q) => q === null)) return null;
  if (!Number.isInteger(currentIndex)) return null;
  const index = currentIndex as number;
  if (index < 0 || index >= read.length) return null;
  return {
    categoryId,
    sessionId,
    cookie,
    questions: read as Question[],
    currentIndex: index,
    parked: parked === true,
    savedAt,
  };
}

function questionOf(value: unknown): Question | null {
  if (typeof value !== 'object' || value === null) return null;
  const { index, text, answer } = value as Record<string, unknown>;
  if (!Number.isInteger(index) || typeof text !== 'string') return null;
  if (answer !== null && typeof answer !== 'string') return null;
  return new Question(index as number, text, answer);
}
