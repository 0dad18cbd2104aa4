import type { Outcome } from '../api_client';
import { ApiService, type ApiServiceOptions } from '../api_service';
import { json, type LocalService, startLocalService } from './local_service';
import { MemoryStore } from './memory_store';
import { nodeFetch } from './node_fetch';

export interface ClientFixture {
  readonly api: ApiService;
  readonly preferences: MemoryStore;
  readonly credentials: MemoryStore;
  /** The diagnostic lines written so far. */
  readonly logs: string[];
}

/** An ApiService talking to the local service over Node's fetch, with in-memory stores. */
export function clientOf(
  service: LocalService,
  { storedKey, ...options }: ApiServiceOptions & { storedKey?: string } = {},
): ClientFixture {
  const preferences = new MemoryStore();
  const credentials = new MemoryStore(storedKey === undefined ? {} : { gemini_api_key: storedKey });
  const logs: string[] = [];
  const api = new ApiService({
    endpoint: service.url,
    fetch: nodeFetch,
    preferences,
    credentials,
    log: (line) => logs.push(line),
    ...options,
  });
  return { api, preferences, credentials, logs };
}

/** A start_session answer with the given questions. */
export function sessionStarted(sessionId: unknown = 'S1', questions: unknown[] = [{ text: 'Q1' }]) {
  return { success: true, session_id: sessionId, questions };
}

/**
 * One local service for a whole test file: started before its tests and closed after them;
 * before each test it forgets what it received and answers `{"success": true}` again. The object
 * returned stands for it from the first test on.
 */
export function localServiceForThisFile(): LocalService {
  let started: LocalService | undefined;
  const service = () => {
    if (started === undefined) throw new Error('the local service starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startLocalService();
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    service().received.length = 0;
    service().answerWith(json({ success: true }));
  });
  return {
    get url() {
      return service().url;
    },
    get received() {
      return service().received;
    },
    answerWith: (answering) => service().answerWith(answering),
    receivedObjects: () => service().receivedObjects(),
    close: () => service().close(),
  };
}

/** The value of an outcome, or null when it failed: for tests that only ask whether one came. */
export function valueOrNone<T>(outcome: Outcome<T>): T | null {
  return outcome.ok ? outcome.value : null;
}

/** Whether an answer was stored. */
export function stored(outcome: Outcome<null>): boolean {
  return outcome.ok;
}

/** A deletion's outcome in three words: gone, refused (trying again cannot help), or failed. */
export function deletionOf(outcome: Outcome<null>): 'deleted' | 'refused' | 'failed' {
  if (outcome.ok) return 'deleted';
  return outcome.error === 'not_owner' || outcome.error === 'invalid_deletion_token'
    ? 'refused'
    : 'failed';
}

/** The deletion token entry as this client stores it. */
export function encodeKeptToken({ sessionId, token }: { sessionId: string; token: string }) {
  return JSON.stringify({ session_id: sessionId, deletion_token: token });
}
