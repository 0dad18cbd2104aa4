import assert from 'node:assert/strict';
import { test } from 'node:test';
import { type DeductionSectionFields, deductionSections } from '@quentor/catalogue';
import { apiPath, startService } from './helpers.ts';
import { stubAppPlatformModules } from './support/app_modules.ts';

interface Store {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}

/** How the app's client answers: a value, or the failure's code. */
type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

/** The part of the app's client this test drives, as the app declares it. */
interface AppApiService {
  cookie: string | null;
  sessionId: string | null;
  startSession(
    category: string,
    count: number,
  ): Promise<Outcome<{ index: number; text: string }[]>>;
  submitAnswer(index: number, answer: string): Promise<Outcome<null>>;
  generateDeduction(category: string): Promise<Outcome<AppResult>>;
  getResult(sessionId: string): Promise<Outcome<AppResult>>;
  getLastSessionId(): Promise<string | null>;
}

function succeeded<T>(outcome: Outcome<T>, what: string): T {
  assert.ok(outcome.ok, `${what} failed: ${outcome.ok ? '' : outcome.error}`);
  return outcome.value;
}

type AppResult = DeductionSectionFields & { sessionId: string };

stubAppPlatformModules();
// Imported through a variable so that the service's type check does not pull in the app's
// React Native globals; the interfaces above state what is used.
const clientModule = '../../app/src/services/api_service.ts';
const catalogueModule = '../../app/src/models/category.ts';
const memoryStoreModule = '../../app/src/services/testing/memory_store.ts';
const { MemoryStore } = (await import(memoryStoreModule)) as {
  MemoryStore: new () => Store & { values: Map<string, string> };
};
const memoryStore = () => new MemoryStore();
const { categories: appCategories } = (await import(catalogueModule)) as {
  categories: readonly { id: string; questionCount: number }[];
};
const { ApiService } = (await import(clientModule)) as {
  ApiService: new (options: {
    endpoint: string;
    fetch?: typeof fetch;
    preferences: Store;
    credentials: Store;
    log: (line: string) => void;
  }) => AppApiService;
};

test("the app's ApiService plays one analysis against the service, then reopens it", async (t) => {
  const service = await startService(t);
  const preferences = memoryStore();
  const credentials = memoryStore();
  const logLines: string[] = [];
  const client = () =>
    new ApiService({
      endpoint: service.url + apiPath,
      fetch: globalThis.fetch,
      preferences,
      credentials,
      log: (line) => logLines.push(line),
    });

  const api = client();
  const questions = succeeded(await api.startSession('relationships', 12), 'startSession');
  assert.equal(questions.length, 12);
  questions.forEach((q, i) => {
    assert.equal(q.index, i);
    assert.ok(q.text.trim().length > 0);
  });
  assert.match(api.cookie ?? '', /^quentor_session=[\w-]{43}$/);
  const sessionId = api.sessionId;
  assert.ok(sessionId !== null);

  for (const q of questions) {
    assert.deepEqual(
      await api.submitAnswer(q.index, `Моя відповідь на «${q.text}»: люблю ранкову каву.`),
      { ok: true, value: null },
    );
  }
  // Going back to an earlier question and answering again is allowed.
  assert.deepEqual(await api.submitAnswer(0, 'Передумав: я рано встаю і багато читаю.'), {
    ok: true,
    value: null,
  });

  const result = succeeded(await api.generateDeduction('relationships'), 'generateDeduction');
  assert.equal(result.sessionId, sessionId);
  // Every section the service writes reaches the app's record under its field.
  for (const section of deductionSections) {
    assert.ok(result[section.field].length > 0, section.field);
  }
  assert.equal(preferences.values.get('last_session_id'), sessionId);

  // The next start of the app: a fresh client without cookie finds and fetches the analysis.
  const later = client();
  assert.equal(later.cookie, null);
  const remembered = await later.getLastSessionId();
  assert.equal(remembered, sessionId);
  const reopened = await later.getResult(remembered!);
  assert.deepEqual(reopened, { ok: true, value: result });

  // Without the cookie the session cannot be changed.
  later.sessionId = sessionId;
  assert.deepEqual(await later.submitAnswer(1, 'чужа відповідь'), {
    ok: false,
    error: 'not_owner',
  });
  assert.deepEqual(logLines, []);
});

test('every category starts with the number of questions the app asks for', async (t) => {
  const service = await startService(t);
  const api = new ApiService({
    endpoint: service.url + apiPath,
    preferences: memoryStore(),
    credentials: memoryStore(),
    log: () => {},
  });
  for (const { id, questionCount } of appCategories) {
    const questions = succeeded(await api.startSession(id, questionCount), id);
    assert.equal(questions.length, questionCount, id);
  }
});
