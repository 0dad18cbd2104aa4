import type { CategoryId } from '@quentor/catalogue';

import type { Question } from '../models/question';

/** A quiz left before its analysis: enough to show the same question with the same answers. */
export interface UnfinishedQuiz {
  readonly categoryId: CategoryId;
  readonly sessionId: string;
  /** The session cookie on Android; null on the web, where the browser keeps it. */
  readonly cookie: string | null;
  readonly questions: readonly Question[];
  readonly currentIndex: number;
  /** Typed on the question on view and not sent yet. */
  readonly draft: string;
  /** Left with back: reopened from its tile, not at start. */
  readonly parked: boolean;
  /** Milliseconds since the epoch of the last change. */
  readonly savedAt: number;
}

/** The service forgets an unfinished session this long after its last change. */
export const UNFINISHED_QUIZ_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Whether a quiz saved at `savedAt` can still be resumed at `now`. */
export function isResumable(quiz: Pick<UnfinishedQuiz, 'savedAt'>, now: number): boolean {
  return now - quiz.savedAt <= UNFINISHED_QUIZ_LIFETIME_MS;
}

/** The quiz a start reopens: the one changed last among those not left with back. */
export function quizToResumeAtStart(quizzes: readonly UnfinishedQuiz[]): UnfinishedQuiz | null {
  let latest: UnfinishedQuiz | null = null;
  for (const quiz of quizzes) {
    if (!quiz.parked && (latest === null || quiz.savedAt > latest.savedAt)) latest = quiz;
  }
  return latest;
}
