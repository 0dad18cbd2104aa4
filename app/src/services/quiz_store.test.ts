import { Question } from '../models/question';
import { DeviceState, storedNames } from './device_state';
import { QuizStore } from './quiz_store';
import { MemoryStore } from './testing/memory_store';

const HOUR = 60 * 60 * 1000;
const quiz = {
  categoryId: 'talents',
  sessionId: 'S1',
  cookie: 'quentor_session=secret-token',
  questions: [new Question(0, 'Перше?', 'так'), new Question(1, 'Друге?')],
  currentIndex: 1,
  draft: 'друга, недописана',
  parked: false,
} as const;

function storeAt(clock: { now: number }, initial: Record<string, string> = {}) {
  const preferences = new MemoryStore(initial);
  const credentials = new MemoryStore();
  const store = new QuizStore(new DeviceState({ preferences, credentials }), () => clock.now);
  return { store, preferences, credentials };
}

describe('the unfinished quizzes on the device', () => {
  test('come back whole, one per area; the cookies lie only in the credential store', async () => {
    const clock = { now: 1_000_000 };
    const { store, preferences, credentials } = storeAt(clock);
    const other = {
      ...quiz,
      categoryId: 'character' as const,
      sessionId: 'S2',
      cookie: null,
      draft: '',
    };
    expect(await store.save(quiz)).toBe(true);
    expect(await store.save(other)).toBe(true);
    expect(credentials.values.get(storedNames.quizCookies)).toContain('secret-token');
    expect(preferences.values.get(storedNames.unfinishedQuizzes)).not.toContain('secret-token');
    expect(await store.load('talents')).toEqual({ ...quiz, savedAt: clock.now });
    expect(await store.load('character')).toEqual({ ...other, savedAt: clock.now });
    await store.clear('talents');
    expect(await store.load('talents')).toBeNull();
    expect(await store.load('character')).not.toBeNull();
    await store.clear('character');
    expect(preferences.values.has(storedNames.unfinishedQuizzes)).toBe(false);
    expect(credentials.values.has(storedNames.quizCookies)).toBe(false);
  });

  test('are gone once the service has forgotten their session', async () => {
    const clock = { now: 0 };
    const { store } = storeAt(clock);
    await store.save(quiz);
    clock.now = 23 * HOUR;
    expect(await store.load('talents')).not.toBeNull();
    clock.now = 25 * HOUR;
    expect(await store.load('talents')).toBeNull();
  });

  test('a save still under way never outlives a later clear', async () => {
    const { store } = storeAt({ now: 0 });
    void store.save(quiz);
    await store.clear('talents');
    expect(await store.load('talents')).toBeNull();
  });

  test('the one quiz an older version kept is read into its area, then stored the new way', async () => {
    const former = JSON.stringify({
      categoryId: 'learning',
      sessionId: 'S7',
      questions: [{ index: 0, text: 'Q', answer: 'a' }],
      currentIndex: 0,
      parked: true,
      savedAt: 0,
    });
    const { store, preferences } = storeAt(
      { now: 0 },
      { [storedNames.formerUnfinishedQuiz]: former },
    );
    expect(await store.load('learning')).toMatchObject({
      sessionId: 'S7',
      draft: '',
      parked: true,
    });
    await store.save(quiz);
    expect(preferences.values.has(storedNames.formerUnfinishedQuiz)).toBe(false);
    expect((await store.all()).map((q) => q.categoryId).sort()).toEqual(['learning', 'talents']);
  });

  test('a failing store costs the copy, not an error', async () => {
    const { store, preferences } = storeAt({ now: 0 });
    preferences.failure = new Error('disk full');
    expect(await store.save(quiz)).toBe(false);
    expect(await store.load('talents')).toBeNull();
    expect(await store.clear('talents')).toBe(false);
  });
});
