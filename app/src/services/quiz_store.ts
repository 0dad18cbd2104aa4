import {
  decodeUnfinishedQuiz,
  encodeUnfinishedQuiz,
  type UnfinishedQuiz,
} from '../lib/unfinished_quiz';
import { credentialStore } from '../platform/credential_store';
import { preferencesStore } from '../platform/preferences_store';
import type { TextStore } from './text_store';

export const UNFINISHED_QUIZ_KEY = 'unfinished_quiz';
// The cookie proves ownership of the session, so it goes where the key goes, not beside the rest.
export const UNFINISHED_QUIZ_COOKIE_KEY = 'unfinished_quiz_cookie';

/**
 * The one unfinished quiz kept on the device. A failed store answers null or false, never an
 * error: losing the copy costs the resume, not the quiz on view.
 */
export class QuizStore {
  // One operation at a time, in call order: a save still under way never outlives a later clear.
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _preferences: TextStore = preferencesStore,
    private readonly _credentials: TextStore = credentialStore,
    private readonly _now: () => number = Date.now,
  ) {}

  load(): Promise<UnfinishedQuiz | null> {
    return this._inTurn(() => this._load());
  }

  save(quiz: Omit<UnfinishedQuiz, 'savedAt'>): Promise<boolean> {
    return this._inTurn(() => this._save(quiz));
  }

  clear(): Promise<void> {
    return this._inTurn(() => this._clear());
  }

  private _inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const turn = this._queue.then(operation);
    this._queue = turn.catch(() => {});
    return turn;
  }

  private async _load(): Promise<UnfinishedQuiz | null> {
    const stored = await this._preferences.getItem(UNFINISHED_QUIZ_KEY).catch(() => null);
    if (stored === null) return null;
    const cookie =
      (await this._credentials.getItem(UNFINISHED_QUIZ_COOKIE_KEY).catch(() => null)) ?? null;
    return decodeUnfinishedQuiz(stored, cookie, this._now());
  }

  private async _save(quiz: Omit<UnfinishedQuiz, 'savedAt'>): Promise<boolean> {
    try {
      const cookie = quiz.cookie;
      if (cookie === null) await this._credentials.removeItem(UNFINISHED_QUIZ_COOKIE_KEY);
      else await this._credentials.setItem(UNFINISHED_QUIZ_COOKIE_KEY, cookie);
      const encoded = encodeUnfinishedQuiz({ ...quiz, savedAt: this._now() });
      await this._preferences.setItem(UNFINISHED_QUIZ_KEY, encoded);
      return true;
    } catch {
      return false;
    }
  }

  private async _clear(): Promise<void> {
    await this._preferences.removeItem(UNFINISHED_QUIZ_KEY).catch(() => {});
    await this._credentials.removeItem(UNFINISHED_QUIZ_COOKIE_KEY).catch(() => {});
  }
}

export const quizStore = new QuizStore();
