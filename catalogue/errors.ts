/**
 * Error codes of the wire protocol, with the HTTP status each one answers with. The service
 * answers with them and the app reads them, so a code renamed here fails the typecheck of both.
 */
export const errorStatus = {
  invalid_json: 400,
  invalid_request: 400,
  unknown_action: 400,
  invalid_category: 400,
  invalid_question_count: 400,
  invalid_session_id: 400,
  invalid_question_index: 400,
  invalid_answer: 400,
  invalid_gemini_api_key: 400,
  invalid_deletion_token: 400,
  invalid_verdict: 400,
  not_owner: 403,
  session_not_found: 404,
  result_not_found: 404,
  not_found: 404,
  method_not_allowed: 405,
  already_finished: 409,
  not_ready: 409,
  deduction_in_progress: 409,
  body_too_large: 413,
  unsupported_media_type: 415,
  rate_limited: 429,
  too_many_sessions: 429,
  internal_error: 500,
  engine_failed: 502,
  gemini_key_rejected: 502,
  storage_full: 503,
  storage_unavailable: 503,
} as const;

export type ErrorCode = keyof typeof errorStatus;

export function isErrorCode(value: unknown): value is ErrorCode {
  return typeof value === 'string' && Object.hasOwn(errorStatus, value);
}
