import { isVerdict, maxAnswerLength, type Verdict } from '@quentor/catalogue';
import { type CategoryId, isCategoryId } from '../categories.ts';
import { withoutHiddenControls } from '../language/hidden_controls.ts';
import { ApiError } from './errors.ts';
import type { RequestObject } from './request_body.ts';

export const maxQuestionCount = 20;

export type ActionName =
  | 'start_session'
  | 'submit_answer'
  | 'generate_deduction'
  | 'get_result'
  | 'delete_result'
  | 'rate_result';

export interface StartSessionRequest {
  action: 'start_session';
  category: CategoryId;
  questionCount: number;
  geminiApiKey?: string;
}

export interface SubmitAnswerRequest {
  action: 'submit_answer';
  sessionId: string;
  questionIndex: number;
  answer: string;
}

export interface GenerateDeductionRequest {
  action: 'generate_deduction';
  sessionId: string;
  category?: CategoryId;
  geminiApiKey?: string;
}

export interface GetResultRequest {
  action: 'get_result';
  sessionId: string;
}

/** The owner takes a finished analysis and its public page down. */
export interface DeleteResultRequest {
  action: 'delete_result';
  sessionId: string;
  deletionToken: string;
}

/**
 * The owner says whether the analysis was on the mark. The session's cookie proves ownership;
 * so does the deletion token, which the app keeps when its in-memory cookie is long gone.
 */
export interface RateResultRequest {
  action: 'rate_result';
  sessionId: string;
  verdict: Verdict;
  deletionToken?: string;
}

export type ActionRequest =
  | StartSessionRequest
  | SubmitAnswerRequest
  | GenerateDeductionRequest
  | GetResultRequest
  | DeleteResultRequest
  | RateResultRequest;

const actionNames: readonly string[] = [
  'start_session',
  'submit_answer',
  'generate_deduction',
  'get_result',
  'delete_result',
  'rate_result',
];

/** JSON null counts as absent, as it does for clients. */
function member(body: RequestObject, name: string): unknown {
  const value = Object.hasOwn(body, name) ? body[name] : undefined;
  return value === null ? undefined : value;
}

export function actionOf(body: RequestObject): ActionName {
  const action = member(body, 'action');
  if (typeof action !== 'string' || !actionNames.includes(action)) {
    throw new ApiError('unknown_action');
  }
  return action as ActionName;
}

/** Reads one request object into the typed request of its action, or fails with 400. */
export function readActionRequest(body: RequestObject): ActionRequest {
  const action = actionOf(body);
  switch (action) {
    case 'start_session':
      return {
        action,
        category: category(member(body, 'category')),
        questionCount: integerIn(
          member(body, 'question_count'),
          1,
          maxQuestionCount,
          'invalid_question_count',
        ),
        geminiApiKey: geminiKey(body),
      };
    case 'submit_answer':
      return {
        action,
        sessionId: sessionId(body),
        questionIndex: integerIn(
          member(body, 'question_index'),
          0,
          maxQuestionCount - 1,
          'invalid_question_index',
        ),
        answer: answer(member(body, 'answer')),
      };
    case 'generate_deduction': {
      const given = member(body, 'category');
      return {
        action,
        sessionId: sessionId(body),
        category: given === undefined ? undefined : category(given),
        geminiApiKey: geminiKey(body),
      };
    }
    case 'get_result':
      return { action, sessionId: sessionId(body) };
    case 'delete_result':
      return { action, sessionId: sessionId(body), deletionToken: deletionToken(body) };
    case 'rate_result': {
      const given = member(body, 'deletion_token');
      return {
        action,
        sessionId: sessionId(body),
        verdict: verdict(member(body, 'verdict')),
        ...(given === undefined ? {} : { deletionToken: deletionToken(body) }),
      };
    }
  }
}

function category(value: unknown): CategoryId {
  if (!isCategoryId(value)) throw new ApiError('invalid_category');
  return value;
}

function integerIn(
  value: unknown,
  min: number,
  max: number,
  code: 'invalid_question_count' | 'invalid_question_index',
): number {
  // Reals such as 3.0 arrive as RealNumber, not as a number, and fail here.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    throw new ApiError(code);
  }
  return value;
}

function sessionId(body: RequestObject): string {
  const value = member(body, 'session_id');
  if (typeof value !== 'string' || value.length === 0 || value.length > 200) {
    throw new ApiError('invalid_session_id');
  }
  return value;
}

function deletionToken(body: RequestObject): string {
  const value = member(body, 'deletion_token');
  if (typeof value !== 'string' || value.length === 0 || value.length > 200) {
    throw new ApiError('invalid_deletion_token');
  }
  return value;
}

function verdict(value: unknown): Verdict {
  if (!isVerdict(value)) throw new ApiError('invalid_verdict');
  return value;
}

function answer(raw: unknown): string {
  // A lone surrogate cannot be stored as UTF-8 faithfully.
  if (typeof raw !== 'string' || /\p{Cs}/u.test(raw)) throw new ApiError('invalid_answer');
  // An engine quotes answers: what would reverse or hide text is never kept.
  const value = withoutHiddenControls(raw);
  const trimmed = value.trim();
  // Characters are counted as code points, never more than UTF-16 units: only a long text
  // needs the count.
  const tooLong = value.length > maxAnswerLength && countCharacters(value) > maxAnswerLength;
  if (trimmed.length === 0 || tooLong) {
    throw new ApiError('invalid_answer');
  }
  return trimmed;
}

function geminiKey(body: RequestObject): string | undefined {
  const value = member(body, 'gemini_api_key');
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length > 512) throw new ApiError('invalid_gemini_api_key');
  const trimmed = value.trim();
  if (trimmed === '') return undefined;
  // Keys travel in an HTTP header, so only visible ASCII can be one.
  if (!/^[\x21-\x7e]+$/.test(trimmed)) throw new ApiError('invalid_gemini_api_key');
  return trimmed;
}

function countCharacters(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}
