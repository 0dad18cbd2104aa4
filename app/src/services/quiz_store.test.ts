import { Question } from '../models/question';
import { QuizStore, UNFINISHED_QUIZ_COOKIE_KEY, UNFINISHED_QUIZ_KEY } from './quiz_store';
import { MemoryStore } from './testing/memory_store';

const HOUR = 60 * 60 * 1000;
const quiz = {
  categoryId: 'talents',
  sessionId: 'S1',
  cookie: 'quentor_session=secret-token',
  questions: [new Question(0, 'Перше?', 'так'), new Question(1, 'Друге?')],
  currentIndex: 1,
  parked: false,
};

function storeAt(clock: { now: number }) {
  const preferences = new MemoryStore();
  const credentials = new MemoryStore();
  const store = new QuizStore(preferences, credentials, () => clock.now);
  return { store, preferences, credentials };
}

describe('the unfinished quiz on the device', () => {
  test('comes back whole; the cookie lies only in the credential store', async () => {
    const clock = { now: 1_000_000 };
    const { store, preferences, credentials } = storeAt(clock);
    expect(await store.save(quiz)).toBe(true);
    expect(credentials.values.get(UNFINISHED_QUIZ_COOKIE_KEY)).toBe(quiz.cookie);
    expect(preferences.values.get(UNFINISHED_QUIZ_KEY)).not.toContain('secret-token');
    expect(await store.load()).toEqual({ ...quiz, savedAt: clock.now });
  });

  test('a web quiz without a cookie leaves none behind from an earlier one', async () => {
    const { store, credentials } = storeAt({ now: 0 });
    await store.save(quiz);
    await store.save({ ...quiz, cookie: null });
    expect(credentials.values.has(UNFINISHED_QUIZ_COOKIE_KEY)).toBe(false);
    expect((await store.load())?.cookie).toBeNull();
  });

  test('is gone once the service has forgotten its session, and after clear', async () => {
    const clock = { now: 0 };
    const { store } = storeAt(clock);
    await store.save(quiz);
    clock.now = 23 * HOUR;
    expect(await store.load()).not.toBeNull();
    clock.now = 25 * HOUR;
    expect(await store.load()).toBeNull();
    clock.now = 0;
    await store.clear();
    expect(await store.load()).toBeNull();
  });

  test('a save still under way never outlives a later clear', async () => {
    const { store, preferences } = storeAt({ now: 0 });
    void store.save(quiz);
    await store.clear();
    expect(preferences.values.has(UNFINISHED_QUIZ_KEY)).toBe(false);
  });

  test.each([
    ['unreadable text', '{'],
    [
      'no questions',
      JSON.stringify({
        categoryId: 'x',
        sessionId: 'S',
        questions: [],
        currentIndex: 0,
        savedAt: 0,
      }),
    ],
    [
      'a position past the end',
      JSON.stringify({
        categoryId: 'x',
        sessionId: 'S',
        questions: [{ index: 0, text: 'Q', answer: null }],
        currentIndex: 1,
        savedAt: 0,
      }),
    ],
    [
      'an answer of the wrong type',
      JSON.stringify({
        categoryId: 'x',
        sessionId: 'S',
        questions: [{ index: 0, text: 'Q', answer: 5 }],
        currentIndex: 0,
        savedAt: 0,
      }),
    ],
  ])('%s reads as nothing to resume', async (_case, stored) => {
    const { store, preferences } = storeAt({ now: 0 });
    preferences.values.set(UNFINISHED_QUIZ_KEY, stored);
    expect(await store.load()).toBeNull();
  });

  test('a failing store costs the copy, not an error', async () => {
    const { store, preferences } = storeAt({ now: 0 });
    preferences.failure = new Error('disk full');
    expect(await store.save(quiz)).toBe(false);
    expect(await store.load()).toBeNull();
    await expect(store.clear()).resolves.toBeUndefined();
  });
});
