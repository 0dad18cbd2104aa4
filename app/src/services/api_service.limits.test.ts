import {
  ApiService,
  DEFAULT_TIMEOUT_MS,
  GENERATE_DEDUCTION_TIMEOUT_MS,
  START_SESSION_TIMEOUT_MS,
} from './api_service';
import { encodeKeptToken } from './testing/client_fixture';
import { MemoryStore } from './testing/memory_store';

// The limits themselves, on a fake clock: the service never answers, as a stalled one would not.
const silentService: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the limits are one, one and a half and two and a half minutes', () => {
  expect([DEFAULT_TIMEOUT_MS, START_SESSION_TIMEOUT_MS, GENERATE_DEDUCTION_TIMEOUT_MS]).toEqual([
    60_000, 90_000, 150_000,
  ]);
});

test.each<[string, number, (api: ApiService) => Promise<unknown>]>([
  ['startSession', 90_000, (api) => api.startSession('character', 10)],
  ['submitAnswer', 60_000, (api) => api.submitAnswer(0, 'a')],
  ['generateDeduction', 150_000, (api) => api.generateDeduction('character')],
  ['getResult', 60_000, (api) => api.getResult('A')],
  ['deleteResult', 60_000, (api) => api.deleteResult('A')],
])('%s gives up after %d ms', async (_name, limitMs, operation) => {
  const lines: string[] = [];
  const api = new ApiService({
    endpoint: 'http://127.0.0.1:9/quentor_api.php',
    fetch: silentService,
    preferences: new MemoryStore(),
    credentials: new MemoryStore({
      deletion_token: encodeKeptToken({ sessionId: 'A', token: 'deletion-token-of-A' }),
    }),
    log: (line) => lines.push(line),
  });
  api.sessionId = 'A';
  let outcome: unknown = 'pending';
  void operation(api).then((value) => {
    outcome = value;
  });
  await jest.advanceTimersByTimeAsync(limitMs - 1);
  expect(outcome).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome).toEqual({ ok: false, error: 'timeout' });
  expect(lines).toEqual([`API error: TimeLimitError: no complete answer within ${limitMs} ms`]);
});
