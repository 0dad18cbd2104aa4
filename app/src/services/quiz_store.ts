import type { CategoryId } from '@quentor/catalogue';

import { isResumable, type UnfinishedQuiz } from '../lib/unfinished_quiz';
import { Question } from '../models/question';
import { type DeviceState, type DeviceValue, deviceState, type KeptQuiz } from './device_state';

type Quizzes = DeviceValue<'unfinishedQuizzes'>;
type Cookies = DeviceValue<'quizCookies'>;

/**
 * The unfinished quizzes kept on the device, one per area, so that none overwrites another. A
 * failed store answers null or false, never an error: losing the copy costs the resume, not the
 * quiz on view.
 */
export class QuizStore {
  // One operation at a time, in call order: a save still under way never outlives a later clear.
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _device: DeviceState = deviceState,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Every quiz that can still be resumed. */
  all(): Promise<UnfinishedQuiz[]> {
    return this._inTurn(async () => {
      const { quizzes, cookies } = await this._read();
      const now = this._now();
      return Object.entries(quizzes).flatMap(([categoryId, kept]) =>
        kept !== undefined && isResumable(kept, now)
          ? [quizOf(categoryId as CategoryId, kept, cookies[categoryId as CategoryId] ?? null)]
          : [],
      );
    });
  }

  async load(categoryId: CategoryId): Promise<UnfinishedQuiz | null> {
    return (await this.all()).find((quiz) => quiz.categoryId === categoryId) ?? null;
  }

  save(quiz: Omit<UnfinishedQuiz, 'savedAt'>): Promise<boolean> {
    return this._change(({ quizzes, cookies }) => {
      const { categoryId, cookie, questions, ...rest } = quiz;
      quizzes[categoryId] = {
        ...rest,
        questions: questions.map((q) => ({ index: q.index, text: q.text, answer: q.answer })),
        savedAt: this._now(),
      };
      if (cookie === null) delete cookies[categoryId];
      else cookies[categoryId] = cookie;
    });
  }

  clear(categoryId: CategoryId): Promise<boolean> {
    return this._change(({ quizzes, cookies }) => {
      delete quizzes[categoryId];
      delete cookies[categoryId];
    });
  }

  private _inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const turn = this._queue.then(operation);
    this._queue = turn.catch(() => {});
    return turn;
  }

  private _change(edit: (kept: { quizzes: Quizzes; cookies: Cookies }) => void): Promise<boolean> {
    return this._inTurn(async () => {
      try {
        const kept = await this._read();
        edit(kept);
        // The cookie proves ownership of the session, so it goes where the key goes. None left
        // leaves no key behind, so a start knows at once that nothing waits to be resumed.
        await this._keep('quizCookies', kept.cookies);
        await this._keep('unfinishedQuizzes', kept.quizzes);
        if (kept.former) await this._forgetFormer();
        return true;
      } catch {
        return false;
      }
    });
  }

  private _keep<K extends 'quizCookies' | 'unfinishedQuizzes'>(key: K, value: DeviceValue<K>) {
    return Object.keys(value).length === 0
      ? this._device.remove(key)
      : this._device.write(key, value);
  }

  /** The kept quizzes, with the one a former version kept read into its area. */
  private async _read(): Promise<{ quizzes: Quizzes; cookies: Cookies; former: boolean }> {
    const quizzes = (await this._device.read('unfinishedQuizzes').catch(() => null)) ?? {};
    const cookies = (await this._device.read('quizCookies').catch(() => null)) ?? {};
    const former = await this._device.read('formerUnfinishedQuiz').catch(() => null);
    if (former === null) return { quizzes: { ...quizzes }, cookies: { ...cookies }, former: false };
    const { categoryId, ...kept } = former;
    const formerCookie = await this._device.read('formerQuizCookie').catch(() => null);
    return {
      quizzes: { [categoryId]: kept, ...quizzes },
      cookies: formerCookie === null ? { ...cookies } : { [categoryId]: formerCookie, ...cookies },
      former: true,
    };
  }

  private async _forgetFormer(): Promise<void> {
    await this._device.remove('formerUnfinishedQuiz').catch(() => {});
    await this._device.remove('formerQuizCookie').catch(() => {});
  }
}

function quizOf(categoryId: CategoryId, kept: KeptQuiz, cookie: string | null): UnfinishedQuiz {
  return {
    categoryId,
    sessionId: kept.sessionId,
    cookie,
    questions: kept.questions.map((q) => new Question(q.index, q.text, q.answer)),
    currentIndex: kept.currentIndex,
    draft: kept.draft,
    parked: kept.parked,
    savedAt: kept.savedAt,
  };
}

export const quizStore = new QuizStore();
