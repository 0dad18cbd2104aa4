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
import type { ApiClient, ResultLookup } from './api_client';
import { encodeRequest, type RequestObject } from './request_body';
import { decodeResponseBody } from './response_body';
import { cookieFromResponse } from './session_cookie';
import type { TextStore } from './text_store';
import { post } from './transport';

export const DEFAULT_TIMEOUT_MS = 60_000;
export const START_SESSION_TIMEOUT_MS = 90_000;
export const GENERATE_DEDUCTION_TIMEOUT_MS = 150_000;

const LAST_SESSION_ID = 'last_session_id';
const GEMINI_API_KEY = 'gemini_api_key';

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
    const response = await this._post(
      { action: 'start_session', category: categoryId, question_count: questionCount },
      this._timeouts.startSession,
    );
    if (response === null || !succeeded(response)) return null;
    const questions = jsonMember(response, 'questions');
    if (questions === undefined) return null;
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
    const response = await this._post({
      action: 'submit_answer',
      session_id: this.sessionId,
      question_index: questionIndex,
      answer,
    });
    return response !== null && succeeded(response);
  }

  /** Stores the analysis's session id as `last_session_id`; without that, there is no result. */
  async generateDeduction(categoryId: string): Promise<DeductionResult | null> {
    if (this.sessionId === null) return null;
    const requested = this.sessionId;
    const response = await this._post(
      { action: 'generate_deduction', session_id: requested, category: categoryId },
      this._timeouts.generateDeduction,
    );
    const result = response === null ? undefined : analysisOf(response);
    if (response === null || result === undefined) return null;
    const answered = jsonMember(response, 'session_id');
    const sessionId = answered === undefined ? requested : jsonText(answered);
    if (!(await succeeds(this._preferences.setItem(LAST_SESSION_ID, sessionId)))) return null;
    return isJsonObject(result) ? DeductionResult.fromJson(result, sessionId) : null;
  }

  async getResult(sessionId: string): Promise<DeductionResult | null> {
    const response = await this._post({ action: 'get_result', session_id: sessionId });
    const result = response === null ? undefined : analysisOf(response);
    return isJsonObject(result) ? DeductionResult.fromJson(result, sessionId) : null;
  }

  async lookUpResult(sessionId: string): Promise<ResultLookup> {
    const response = await this._post({ action: 'get_result', session_id: sessionId });
    if (response === null) return { kind: 'failed' };
    const result = analysisOf(response);
    if (isJsonObject(result)) {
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

  /** The stored key, trimmed; null when none is stored, it is blank or the store is unreadable. */
  async getGeminiKey(): Promise<string | null> {
    return await this._readGeminiKey().catch(() => null);
  }

  /** The settings screen has validated the key; a blank one is stored empty and reads back as none. */
  async saveGeminiKey(key: string): Promise<boolean> {
    return await succeeds(this._credentials.setItem(GEMINI_API_KEY, key.trim()));
  }

  async clearGeminiKey(): Promise<boolean> {
    return await succeeds(this._credentials.removeItem(GEMINI_API_KEY));
  }

  /** Rejects when the credential store does: a request reports that as an exchange failure. */
  private async _readGeminiKey(): Promise<string | null> {
    const stored = await this._credentials.getItem(GEMINI_API_KEY);
    const key = stored?.trim() ?? '';
    return key === '' ? null : key;
  }

  /** One exchange; the decoded answer object, or null when there is none. */
  private async _post(
    request: RequestObject,
    timeoutMs: number = this._timeouts.default,
  ): Promise<JsonObject | null> {
    let key: string | null = null;
    try {
      key = await this._readGeminiKey();
      const body: RequestObject = { ...request };
      if (key !== null && isSendableGeminiKey(key)) body[GEMINI_API_KEY] = key;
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
      if (reply.status === 200) return decodeResponseBody(reply.body, contentType);
      try {
        return decodeResponseBody(reply.body, contentType);
      } catch {
        return null;
      }
    } catch (error) {
      this._log(`API error: ${errorText(error, key)}`);
      return null;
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

/** The `result` of a successful answer; undefined when it failed or carries none. */
function analysisOf(response: JsonObject): JsonValue | undefined {
  return succeeded(response) ? jsonMember(response, 'result') : undefined;
}

function errorText(error: unknown, key: string | null): string {
  let text = textOf(error);
  // Node's fetch says only "fetch failed"; its cause names the real failure.
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause !== undefined) text += ` (${cause instanceof Error ? cause.message : textOf(cause)})`;
  // Defensive: nothing here should ever quote the request, but the key must never be logged.
  return key ? text.split(key).join('***') : text;
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return 'unprintable error';
  }
}
