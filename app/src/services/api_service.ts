import { isErrorCode, type Verdict } from '@quentor/catalogue';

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
import type { AnalysisEngine, ApiClient, Failure, HeldSession, Outcome } from './api_client';
import { DeviceState } from './device_state';
import { encodeRequest, type RequestObject } from './request_body';
import { decodeResponseBody } from './response_body';
import { cookieFromResponse } from './session_cookie';
import type { TextStore } from './text_store';
import { post, TimeLimitError } from './transport';

export const DEFAULT_TIMEOUT_MS = 60_000;
export const START_SESSION_TIMEOUT_MS = 90_000;
export const GENERATE_DEDUCTION_TIMEOUT_MS = 150_000;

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
 * the caller as an error: the wire operations answer an `Outcome`, the stored values null or false.
 */
export class ApiService implements ApiClient {
  cookie: string | null = null;
  sessionId: string | null = null;

  /** The analyst of every analysis this instance received, by session id. */
  private readonly _engines = new Map<string, AnalysisEngine>();
  private readonly _endpoint: string;
  private readonly _fetch: typeof fetch;
  private readonly _device: DeviceState;
  private readonly _log: (line: string) => void;
  private readonly _timeouts: { default: number; startSession: number; generateDeduction: number };

  constructor(options: ApiServiceOptions = {}) {
    this._endpoint = options.endpoint ?? SERVICE_ENDPOINT_URL;
    // Looked up per request, so a fetch installed after this instance was made is still used.
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._device = new DeviceState({
      preferences: options.preferences ?? preferencesStore,
      credentials: options.credentials ?? credentialStore,
    });
    this._log = options.log ?? ((line) => console.log(line));
    this._timeouts = {
      default: options.timeouts?.default ?? DEFAULT_TIMEOUT_MS,
      startSession: options.timeouts?.startSession ?? START_SESSION_TIMEOUT_MS,
      generateDeduction: options.timeouts?.generateDeduction ?? GENERATE_DEDUCTION_TIMEOUT_MS,
    };
  }

  async startSession(categoryId: string, questionCount: number): Promise<Outcome<Question[]>> {
    this.cookie = null;
    const { answer } = await this._post(
      { action: 'start_session', category: categoryId, question_count: questionCount },
      this._timeouts.startSession,
    );
    if (!answer.ok) return answer;
    const questions = memberOf(answer, 'questions');
    if (!questions.ok) return questions;
    const sessionId = jsonMember(answer.value, 'session_id');
    this.sessionId = sessionId === undefined ? null : jsonText(sessionId);
    if (!Array.isArray(questions.value)) return BAD_RESPONSE;
    try {
      return success(
        questions.value.map((element, position) => {
          if (!isJsonObject(element)) throw new TypeError(`question ${position} is not an object`);
          return Question.fromJson(element, position);
        }),
      );
    } catch {
      return BAD_RESPONSE;
    }
  }

  async submitAnswer(questionIndex: number, answer: string): Promise<Outcome<null>> {
    if (this.sessionId === null) return NO_SESSION;
    // Storing an answer runs no AI model, so the user's key stays on the device.
    const { answer: stored } = await this._post(
      {
        action: 'submit_answer',
        session_id: this.sessionId,
        question_index: questionIndex,
        answer,
      },
      this._timeouts.default,
      { withKey: false },
    );
    return stored.ok ? memberOf(stored, 'success', () => null) : stored;
  }

  /** Stores the analysis's session id as `last_session_id`; without that, there is no result. */
  async generateDeduction(categoryId: string): Promise<Outcome<DeductionResult>> {
    if (this.sessionId === null) return NO_SESSION;
    const requested = this.sessionId;
    const { answer, keySent } = await this._post(
      { action: 'generate_deduction', session_id: requested, category: categoryId },
      this._timeouts.generateDeduction,
    );
    if (!answer.ok) return answer;
    const result = memberOf(answer, 'result');
    if (!result.ok) return result;
    const response = answer.value;
    const answered = jsonMember(response, 'session_id');
    const sessionId = answered === undefined ? requested : jsonText(answered);
    if (!(await succeeds(this._device.write('lastSessionId', sessionId)))) return DEVICE_STORE;
    await this._keepDeletionToken(sessionId, deletionTokenOf(response));
    const engine = this._noteEngine(sessionId, response);
    await this._keepEngineWithKey(keySent ? engine : null);
    return isJsonObject(result.value)
      ? success(DeductionResult.fromJson(result.value, sessionId))
      : BAD_RESPONSE;
  }

  /** Reading an analysis again runs no AI model, so the user's key stays on the device. */
  async getResult(sessionId: string): Promise<Outcome<DeductionResult>> {
    const { answer } = await this._post(
      { action: 'get_result', session_id: sessionId },
      this._timeouts.default,
      { withKey: false },
    );
    if (!answer.ok) return answer;
    const result = memberOf(answer, 'result');
    if (!result.ok) return result;
    if (!isJsonObject(result.value)) return BAD_RESPONSE;
    this._noteEngine(sessionId, answer.value);
    return success(DeductionResult.fromJson(result.value, sessionId));
  }

  /**
   * Takes the analysis and its public page off the service with the kept deletion token. Once the
   * service has it gone (now, or already before), the token and the resume of that session go too.
   */
  async deleteResult(sessionId: string): Promise<Outcome<null>> {
    const token = await this._keptDeletionToken(sessionId);
    if (token === null) return { ok: false, error: 'not_owner' };
    // Taking a page down runs no AI model, so the user's key stays on the device.
    const { answer } = await this._post(
      { action: 'delete_result', session_id: sessionId, deletion_token: token },
      this._timeouts.default,
      { withKey: false },
    );
    const deleted = memberOf(answer, 'success', () => null);
    // A result that is not found is as gone as one deleted now (a repeated or expired request).
    if (!deleted.ok && deleted.error !== 'result_not_found') return deleted;
    // The page is gone whatever the stores say; a resume left behind finds nothing and shows home.
    if ((await this._keptDeletionToken(sessionId)) !== null) {
      await this._device.remove('deletionToken').catch(() => {});
    }
    const last = await this._device.read('lastSessionId').catch(() => null);
    if (last === sessionId) await this._device.remove('lastSessionId').catch(() => {});
    return success(null);
  }

  /**
   * On Android the cookie lives in memory only, so after a restart the kept deletion token is what
   * shows this device owns the analysis; it goes whenever it is kept for this session.
   */
  async rateResult(sessionId: string, verdict: Verdict): Promise<Outcome<null>> {
    const token = await this._keptDeletionToken(sessionId);
    // A verdict runs no AI model, so the user's key stays on the device.
    const { answer } = await this._post(
      {
        action: 'rate_result',
        session_id: sessionId,
        verdict,
        ...(token === null ? {} : { deletion_token: token }),
      },
      this._timeouts.default,
      { withKey: false },
    );
    return memberOf(answer, 'success', () => null);
  }

  /** An unreadable store means nothing to resume, like an empty one. */
  async getLastSessionId(): Promise<string | null> {
    return await this._device.read('lastSessionId').catch(() => null);
  }

  /** The session is forgotten only once `last_session_id` is gone, so the two stay consistent. */
  async clearSession(): Promise<boolean> {
    if (!(await succeeds(this._device.remove('lastSessionId')))) return false;
    this.sessionId = null;
    this.cookie = null;
    return true;
  }

  /** Whether this device holds the token that takes the analysis of `sessionId` off the service. */
  async canDeleteResult(sessionId: string): Promise<boolean> {
    return (await this._keptDeletionToken(sessionId)) !== null;
  }

  /** The stored key, trimmed; null when none is stored, it is blank or the store is unreadable. */
  async getGeminiKey(): Promise<string | null> {
    return await this._readGeminiKey().catch(() => null);
  }

  /** The settings screen has validated the key; a blank one is stored empty and reads back as none. */
  async saveGeminiKey(key: string): Promise<boolean> {
    if (!(await succeeds(this._device.write('geminiApiKey', key.trim())))) return false;
    await this._keepEngineWithKey(null);
    return true;
  }

  async clearGeminiKey(): Promise<boolean> {
    if (!(await succeeds(this._device.remove('geminiApiKey')))) return false;
    await this._keepEngineWithKey(null);
    return true;
  }

  engineOf(sessionId: string): AnalysisEngine | null {
    return this._engines.get(sessionId) ?? null;
  }

  async lastEngineWithKey(): Promise<AnalysisEngine | null> {
    return await this._device.read('lastEngineWithKey').catch(() => null);
  }

  heldSession(): HeldSession | null {
    return this.sessionId === null ? null : { sessionId: this.sessionId, cookie: this.cookie };
  }

  resumeSession(session: HeldSession): void {
    this.sessionId = session.sessionId;
    this.cookie = session.cookie;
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
        ? this._device.remove('lastEngineWithKey')
        : this._device.write('lastEngineWithKey', engine);
    await kept.catch(() => {});
  }

  /**
   * Keeps the new token in place of the last analysis's one. An answer without a token (a repeated
   * request for the same session) leaves that session's token alone. Failing to keep it costs only
   * the delete action, not the analysis.
   */
  private async _keepDeletionToken(sessionId: string, token: string | null): Promise<void> {
    try {
      if (token !== null) {
        await this._device.write('deletionToken', { session_id: sessionId, deletion_token: token });
      } else if ((await this._keptDeletionToken(sessionId)) === null) {
        await this._device.remove('deletionToken');
      }
    } catch {
      // Nothing more to do: the analysis is already remembered.
    }
  }

  private async _keptDeletionToken(sessionId: string): Promise<string | null> {
    const kept = await this._device.read('deletionToken').catch(() => null);
    return kept !== null && kept.session_id === sessionId ? kept.deletion_token : null;
  }

  /** Rejects when the credential store does: a request reports that as an exchange failure. */
  private async _readGeminiKey(): Promise<string | null> {
    const stored = await this._device.read('geminiApiKey');
    const key = stored?.trim() ?? '';
    return key === '' ? null : key;
  }

  /** One exchange: the decoded answer object or why there is none, and whether the key went. */
  private async _post(
    request: RequestObject,
    timeoutMs: number = this._timeouts.default,
    { withKey = true }: { withKey?: boolean } = {},
  ): Promise<{ answer: Outcome<JsonObject>; keySent: boolean }> {
    let key: string | null = null;
    let keySent = false;
    let stage: 'store' | 'exchange' = 'store';
    try {
      key = withKey ? await this._readGeminiKey() : null;
      stage = 'exchange';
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
      try {
        return { answer: success(decodeResponseBody(reply.body, contentType)), keySent };
      } catch (error) {
        // An unreadable 200 answer is an exchange failure and gets the diagnostic line; an
        // unreadable error answer is just a failed request.
        if (reply.status === 200)
          this._log(`API error: ${errorText(error, secretsOf(key, request))}`);
        return { answer: BAD_RESPONSE, keySent };
      }
    } catch (error) {
      this._log(`API error: ${errorText(error, secretsOf(key, request))}`);
      const failure: Failure =
        stage === 'store'
          ? 'device_store'
          : error instanceof TimeLimitError
            ? 'timeout'
            : 'unreachable';
      return { answer: { ok: false, error: failure }, keySent };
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

const BAD_RESPONSE = { ok: false, error: 'bad_response' } as const;
const DEVICE_STORE = { ok: false, error: 'device_store' } as const;
// Nothing is sent for a session this client does not hold.
const NO_SESSION = { ok: false, error: 'session_not_found' } as const;

function success<T>(value: T): Outcome<T> {
  return { ok: true, value };
}

/**
 * The named member of a successful answer (through `read` when given). A failed one gives the
 * service's error code, or `bad_response` when it names none this client knows; so does a
 * successful answer without the member.
 */
function memberOf<T = JsonValue>(
  answer: Outcome<JsonObject>,
  name: 'questions' | 'result' | 'success',
  read?: (value: JsonValue) => T,
): Outcome<T> {
  if (!answer.ok) return answer;
  if (!succeeded(answer.value)) {
    const error = jsonMember(answer.value, 'error');
    return { ok: false, error: isErrorCode(error) ? error : 'bad_response' };
  }
  const value = jsonMember(answer.value, name);
  if (value === undefined) return BAD_RESPONSE;
  return success(read === undefined ? (value as T) : read(value));
}

/** The `deletion_token` of a `generate_deduction` answer; only the answer that made it has one. */
function deletionTokenOf(response: JsonObject): string | null {
  const token = jsonMember(response, 'deletion_token');
  return typeof token === 'string' && token.length > 0 ? token : null;
}

function secretsOf(key: string | null, request: RequestObject): string[] {
  return [key, request.deletion_token].filter((s): s is string => typeof s === 'string');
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
