import { ApiError } from '@google/genai';
import { EngineRejectedError, EngineUnavailableError } from '../engine.ts';

/**
 * Turns whatever the SDK threw into one of the engine's two errors. The messages are built here
 * and the SDK's error is never attached as a cause: its text may echo request details, the key
 * among them, and errors end up in logs.
 */
export function toEngineError(error: unknown): EngineRejectedError | EngineUnavailableError {
  if (error instanceof EngineRejectedError || error instanceof EngineUnavailableError) return error;
  if (error instanceof ApiError || isApiErrorLike(error)) {
    return fromStatus(error.status, error.message);
  }
  if (error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError')) {
    return new EngineUnavailableError('Gemini did not answer in time', 'timeout');
  }
  return new EngineUnavailableError('Gemini could not be reached');
}

/** An ApiError from a second copy of the SDK (CommonJS next to ESM) fails `instanceof`. */
function isApiErrorLike(error: unknown): error is Error & { status: number } {
  return (
    error instanceof Error &&
    error.name === 'ApiError' &&
    typeof (error as { status?: unknown }).status === 'number'
  );
}

function fromStatus(
  status: number,
  sdkMessage: string,
): EngineRejectedError | EngineUnavailableError {
  // The SDK puts the whole error body in the message, so the reason shows up there.
  if (
    status === 401 ||
    status === 403 ||
    (status === 400 && /\bAPI_KEY_INVALID\b/.test(sdkMessage))
  ) {
    return new EngineRejectedError(`Gemini rejected the API key (status ${status})`);
  }
  if (status === 429)
    return new EngineUnavailableError('Gemini quota exhausted (status 429)', 'quota');
  return new EngineUnavailableError(`Gemini failed with status ${status}`);
}

/** Anything outside printable ASCII cannot be a Gemini key, and would make the SDK's header
 * code throw an error that quotes the value. */
export function assertPlausibleKey(apiKey: string): void {
  if (!/^[\x21-\x7e]+$/.test(apiKey)) {
    throw new EngineRejectedError('The Gemini API key holds characters no API key has');
  }
}
