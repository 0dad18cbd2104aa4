import { type ErrorCode, errorStatus } from '@quentor/catalogue';

/** A failure that is answered as `{"success": false, "error": code}`. */
export class ApiError extends Error {
  readonly statusCode: number;

  constructor(readonly code: ErrorCode) {
    super(code);
    this.name = 'ApiError';
    this.statusCode = errorStatus[code];
  }
}

export function failureBody(code: ErrorCode): { success: false; error: ErrorCode } {
  return { success: false, error: code };
}
