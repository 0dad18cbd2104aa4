import { SERVICE_CREDENTIALS, SERVICE_ENDPOINT_URL } from '../config';
import { isSendableGeminiKey } from '../lib/gemini_key';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonMember,
  jsonText,
} from '../lib/json_text';
import { Question } from '../models/question';
import { DeductionResult } from '../models/result';
import { credentialStore } from '../platform/credential_store';
import { preferencesStore } from '../platform/preferences_store';
import type {
  ActionFailure,
  ActionName,
  AnalysisEngine,
  ApiClient,
  DeletionOutcome,
  HeldSession,
  ResultLookup,
} from './api_client';
import {
  DELETION_TOKEN,
  decodeKeptToken,
  deletionTokenOf,
  encodeKeptToken,
} from './deletion_token';
import { encodeRequest, type RequestObject } from './request_body';
import { decodeResponseBody } from './response_body';
import { cookieFromResponse } from './session_cookie';
import type { TextStore } from './text_store';
import { post } from './transport';

export const DEFAULT_TIMEOUT_MS = 60_000;
export const START_SESSION_TIMEOUT_MS = 90_000;
export const GENERATE_DEDUCTION_TIMEOUT_MS = 150_000;

export const LAST_SESSION_ID = 'last_session_id';
const GEMINI_API_KEY = 'gemini_api_key';
// Beside `last_session_id`: whether the user's key got a Gemini analysis the last time it went.
const LAST_ENGINE_WITH_KEY = 'last_engine_with_key';

export interface ApiServiceOptions {
  endpoint?: string;
  fetch?: typeof fetch;
  preferences?: TextStore;
  credentials?: TextStore;
  log?: (line: string) => void;
  timeouts?: Partial<{ default: number; startSession: number; generateDeduction: number }>;
}

/**
 * The client of the analysis service and the only keeper of session state. No failure reaches
 * the caller as an error, neither of an exchange nor of a store: operations answer null or false.
 */
export class ApiService implements ApiClient {
  cookie: string | null = null;
  sessionId: string | null = null;
  lastFailure: ActionFailure | null = null;

  /** The analyst of every analysis this instance received, by session id. */
  private readonly _engines = new Map<string, AnalysisEngine>();
  private readonly _endpoint: string;
  private readonly _fetch: typeof fetch;
  private readonly _preferences: TextStore;
  private readonly _credentials: TextStore;
  private readonly _log: (line: string) => void;
  private readonly _timeouts: { default: number; startSession: number; generateDeduction: number };

  constructor(options: ApiServiceOptions = {}) {
    this._endpoint = options.endpoint ?? SERVICE_ENDPOINT_URL;
    // Looked up per request, so a fetch installed after this instance was made is still used.
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._preferences = options.preferences ?? preferencesStore;
    this._credentials = options.credentials ?? credentialStore;
    this._log = options.log ?? ((line) => console.log(line));
    this._timeouts = {
      default: options.timeouts?.default ?? DEFAULT_TIMEOUT_MS,
      startSession: options.timeouts?.startSession ?? START_SESSION_TIMEOUT_MS,
      generateDeduction: options.timeouts?.generateDeduction ?? GENERATE_DEDUCTION_TIMEOUT_MS,
    };
  }

  async startSession(categoryId: string, questionCount: number): Promise<Question[] | null> {
    this.cookie = null;
    const { response } = await this._post(
      { action: 'start_session', category: categoryId, question_count: questionCount },
      this._timeouts.startSession,
    );
    const questions = this._noteOutcome('start_session', response, 'questions');
    if (response === null || questions === undefined) return null;
    const sessionId = jsonMember(response, 'session_id');
    this.sessionId = sessionId === undefined ? null : jsonText(sessionId);
    if (!Array.isArray(questions)) return null;
    try {
      return questions.map((element, position) => {
        if (!isJsonObject(element)) throw new TypeError(`question ${position} is not an object`);
        return Question.fromJson(element, position);
      });
    } catch {
      return null;
    }
  }

  async submitAnswer(questionIndex: number, answer: string): Promise<boolean> {
    if (this.sessionId === null) return false;
    // Storing an answer runs no AI model, so the user's key stays on the device.
    const { response } = await this._post(
      {
        action: 'submit_answer',
        session_id: this.sessionId,
        question_index: questionIndex,
        answer,
      },
      this._timeouts.default,
      { withKey: false },
    );
    this._noteOutcome('submit_answer', response, 'success');
    return response !== null && succeeded(response);
  }

  /** Stores the analysis's session id as `last_session_id`; without that, there is no result. */
  async generateDeduction(categoryId: string): Promise<DeductionResult | null> {
    if (this.sessionId === null) return null;
    const requested = this.sessionId;
    const { response, keySent } = await this._post(
      { action: 'generate_deduction', session_id: requested, category: categoryId },
      this._timeouts.generateDeduction,
    );
    const result = this._noteOutcome('generate_deduction', response, 'result');
    if (response === null || result === undefined) return null;
    const answered = jsonMember(response, 'session_id');
    const sessionId = answered === undefined ? requested : jsonText(answered);
    if (!(await succeeds(this._preferences.setItem(LAST_SESSION_ID, sessionId)))) return null;
    await this._keepDeletionToken(sessionId, deletionTokenOf(response));
    const engine = this._noteEngine(sessionId, response);
    await this._keepEngineWithKey(keySent ? engine : null);
    return isJsonObject(result) ? DeductionResult.fromJson(result, sessionId) : null;
  }

  async getResult(sessionId: string): Promise<DeductionResult | null> {
    const response = await this._getResult(sessionId);
    const result = this._noteOutcome('get_result', response, 'result');
    if (response !== null && isJsonObject(result)) this._noteEngine(sessionId, response);
    return isJsonObject(result) ? DeductionResult.fromJson(result, sessionId) : null;
  }

  async lookUpResult(sessionId: string): Promise<ResultLookup> {
    const response = await this._getResult(sessionId);
    this._noteOutcome('get_result', response, 'result');
    if (response === null) return { kind: 'failed' };
    const result = analysisOf(response);
    if (isJsonObject(result)) {
      this._noteEngine(sessionId, response);
      return { kind: 'found', result: DeductionResult.fromJson(result, sessionId) };
    }
    return jsonMember(response, 'error') === 'result_not_found'
      ? { kind: 'gone' }
      : { kind: 'failed' };
  }

  /** An unreadable store means nothing to resume, like an empty one. */
  async getLastSessionId(): Promise<string | null> {
    return await this._preferences.getItem(LAST_SESSION_ID).catch(() => null);
  }

  /** The session is forgotten only once `last_session_id` is gone, so the two stay consistent. */
  async clearSession(): Promise<boolean> {
    if (!(await succeeds(this._preferences.removeItem(LAST_SESSION_ID)))) return false;
    this.sessionId = null;
    this.cookie = null;
    return true;
  }

  /** Whether this device holds the token that takes the analysis of `sessionId` off the service. */
  async canDeleteResult(sessionId: string): Promise<boolean> {
    return (await this._keptDeletionToken(sessionId)) !== null;
  }

  /**
   * Takes the analysis and its public page off the service with the kept deletion token. Once the
   * service has it gone (now, or already before), the token and the resume of that session go too.
   */
  async deleteResult(sessionId: string): Promise<DeletionOutcome> {
    const token = await this._keptDeletionToken(sessionId);
    if (token === null) return 'refused';
    // Taking a page down runs no AI model, so the user's key stays on the device.
    const { response } = await this._post(
      { action: 'delete_result', session_id: sessionId, deletion_token: token },
      this._timeouts.default,
      { withKey: false },
    );
    const outcome = deletionOutcome(response);
    if (outcome !== 'deleted') return outcome;
    // The page is gone whatever the stores say; a resume left behind finds nothing and shows home.
    if ((await this._keptDeletionToken(sessionId)) !== null) {
      await this._credentials.removeItem(DELETION_TOKEN).catch(() => {});
    }
    const last = await this._preferences.getItem(LAST_SESSION_ID).catch(() => null);
    if (last === sessionId) await this._preferences.removeItem(LAST_SESSION_ID).catch(() => {});
    return 'deleted';
  }

  /** The stored key, trimmed; null when none is stored, it is blank or the store is unreadable. */
  async getGeminiKey(): Promise<string | null> {
    return await this._readGeminiKey().catch(() => null);
  }

  /** The settings screen has validated the key; a blank one is stored empty and reads back as none. */
  async saveGeminiKey(key: string): Promise<boolean> {
    if (!(await succeeds(this._credentials.setItem(GEMINI_API_KEY, key.trim())))) return false;
    await this._keepEngineWithKey(null);
    return true;
  }

  async clearGeminiKey(): Promise<boolean> {
    if (!(await succeeds(this._credentials.removeItem(GEMINI_API_KEY)))) return false;
    await this._keepEngineWithKey(null);
    return true;
  }

  engineOf(sessionId: string): AnalysisEngine | null {
    return this._engines.get(sessionId) ?? null;
  }

  async lastEngineWithKey(): Promise<AnalysisEngine | null> {
    const stored = await this._preferences.getItem(LAST_ENGINE_WITH_KEY).catch(() => null);
    return engineNamed(stored);
  }

  heldSession(): HeldSession | null {
    return this.sessionId === null ? null : { sessionId: this.sessionId, cookie: this.cookie };
  }

  resumeSession(session: HeldSession): void {
    this.sessionId = session.sessionId;
    this.cookie = session.cookie;
  }

  /**
   * Keeps the reason of a failed action (null after a success) and answers the named member of
   * a successful answer, undefined when the action failed or the member is absent.
   */
  private _noteOutcome(
    action: ActionName,
    response: JsonObject | null,
    member: 'questions' | 'result' | 'success',
  ): JsonValue | undefined {
    const value =
      response !== null && succeeded(response) ? jsonMember(response, member) : undefined;
    if (value !== undefined) {
      this.lastFailure = null;
    } else {
      const error = response === null ? undefined : jsonMember(response, 'error');
      this.lastFailure = { action, error: typeof error === 'string' ? error : null };
    }
    return value;
  }

  private _noteEngine(sessionId: string, response: JsonObject): AnalysisEngine | null {
    const engine = engineNamed(jsonMember(response, 'engine') ?? null);
    if (engine === null) this._engines.delete(sessionId);
    else this._engines.set(sessionId, engine);
    return engine;
  }

  /** Only a note for the settings screen: failing to keep it costs nothing else. */
  private async _keepEngineWithKey(engine: AnalysisEngine | null): Promise<void> {
    const kept =
      engine === null
        ? this._preferences.removeItem(LAST_ENGINE_WITH_KEY)
        : this._preferences.setItem(LAST_ENGINE_WITH_KEY, engine);
    await kept.catch(() => {});
  }

  /** Reading an analysis again runs no AI model, so the user's key stays on the device. */
  private async _getResult(sessionId: string): Promise<JsonObject | null> {
    const { response } = await this._post(
      { action: 'get_result', session_id: sessionId },
      this._timeouts.default,
      { withKey: false },
    );
    return response;
  }

  /**
   * Keeps the new token in place of the last analysis's one. An answer without a token (a repeated
   * request for the same session) leaves that session's token alone. Failing to keep it costs only
   * the delete action, not the analysis.
   */
  private async _keepDeletionToken(sessionId: string, token: string | null): Promise<void> {
    try {
      if (token !== null) {
        await this._credentials.setItem(DELETION_TOKEN, encodeKeptToken({ sessionId, token }));
      } else if ((await this._keptDeletionToken(sessionId)) === null) {
        await this._credentials.removeItem(DELETION_TOKEN);
      }
    } catch {
      // Nothing more to do: the analysis is already remembered.
    }
  }

  private async _keptDeletionToken(sessionId: string): Promise<string | null> {
    const stored = await this._credentials.getItem(DELETION_TOKEN).catch(() => null);
    const kept = decodeKeptToken(stored);
    return kept !== null && kept.sessionId === sessionId ? kept.token : null;
  }

  /** Rejects when the credential store does: a request reports that as an exchange failure. */
  private async _readGeminiKey(): Promise<string | null> {
    const stored = await this._credentials.getItem(GEMINI_API_KEY);
    const key = stored?.trim() ?? '';
    return key === '' ? null : key;
  }

  /**
   * One exchange; the decoded answer object, or null when there is none, and whether the user's
   * key went with the request.
   */
  private async _post(
    request: RequestObject,
    timeoutMs: number = this._timeouts.default,
    { withKey = true }: { withKey?: boolean } = {},
  ): Promise<{ response: JsonObject | null; keySent: boolean }> {
    let key: string | null = null;
    let keySent = false;
    try {
      key = withKey ? await this._readGeminiKey() : null;
      const body: RequestObject = { ...request };
      if (key !== null && isSendableGeminiKey(key)) {
        body[GEMINI_API_KEY] = key;
        keySent = true;
      }
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (this.cookie !== null) headers.Cookie = this.cookie;
      const reply = await post(this._fetch, {
        url: this._endpoint,
        body: encodeRequest(body),
        headers,
        credentials: SERVICE_CREDENTIALS,
        timeoutMs,
      });
      const cookie = cookieFromResponse(reply.headers);
      if (cookie !== null) this.cookie = cookie;
      const contentType = reply.headers.get('content-type');
      // Outside the inner catch on purpose: an unreadable 200 answer is an exchange failure and
      // gets the diagnostic line below; an unreadable error answer is just a failed request.
      if (reply.status === 200) {
        return { response: decodeResponseBody(reply.body, contentType), keySent };
      }
      try {
        return { response: decodeResponseBody(reply.body, contentType), keySent };
      } catch {
        return { response: null, keySent };
      }
    } catch (error) {
      const secrets = [key, request.deletion_token].filter((s) => typeof s === 'string');
      this._log(`API error: ${errorText(error, secrets)}`);
      return { response: null, keySent };
    }
  }
}

/** Whether a store operation completed; its failure is an answer, not an error. */
function succeeds(operation: Promise<void>): Promise<boolean> {
  return operation.then(
    () => true,
    () => false,
  );
}

function succeeded(response: JsonObject): boolean {
  return jsonMember(response, 'success') === true;
}

/** A result that is not found is as gone as one deleted now (a repeated request, an expired one). */
function deletionOutcome(response: JsonObject | null): DeletionOutcome {
  if (response === null) return 'failed';
  if (succeeded(response)) return 'deleted';
  switch (jsonMember(response, 'error')) {
    case 'result_not_found':
      return 'deleted';
    case 'not_owner':
    case 'invalid_deletion_token':
      return 'refused';
    default:
      return 'failed';
  }
}

/** The `result` of a successful answer; undefined when it failed or carries none. */
function analysisOf(response: JsonObject): JsonValue | undefined {
  return succeeded(response) ? jsonMember(response, 'result') : undefined;
}

function engineNamed(value: JsonValue | string | null): AnalysisEngine | null {
  return value === 'gemini' || value === 'offline' ? value : null;
}

function errorText(error: unknown, secrets: readonly string[]): string {
  let text = textOf(error);
  // Node's fetch says only "fetch failed"; its cause names the real failure.
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause !== undefined) text += ` (${cause instanceof Error ? cause.message : textOf(cause)})`;
  // Defensive: nothing here should ever quote the request, but its secrets must never be logged.
  for (const secret of secrets) if (secret !== '') text = text.split(secret).join('***');
  return text;
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return 'unprintable error';
  }
}
