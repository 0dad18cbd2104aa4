import { type JsonObject, jsonMember } from '../lib/json_text';

/**
 * The credential-store entry that holds the deletion token of the last analysis. One entry, not
 * one per session: only the last analysis can be reopened, so an older token could never be used
 * and would only linger as a secret on the device.
 */
export const DELETION_TOKEN = 'deletion_token';

/** The deletion token of one analysis, with the session it takes down. */
export interface KeptDeletionToken {
  readonly sessionId: string;
  readonly token: string;
}

/** The `deletion_token` of a `generate_deduction` answer; only the answer that made it has one. */
export function deletionTokenOf(response: JsonObject): string | null {
  const token = jsonMember(response, 'deletion_token');
  return typeof token === 'string' && token.length > 0 ? token : null;
}

export function encodeKeptToken(kept: KeptDeletionToken): string {
  return JSON.stringify({ session_id: kept.sessionId, deletion_token: kept.token });
}

/** The stored entry read back; null for anything this client did not write. */
export function decodeKeptToken(stored: string | null): KeptDeletionToken | null {
  if (stored === null) return null;
  let entry: unknown;
  try {
    entry = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof entry !== 'object' || entry === null) return null;
  const { session_id: sessionId, deletion_token: token } = entry as Record<string, unknown>;
  if (typeof sessionId !== 'string' || typeof token !== 'string' || token === '') return null;
  return { sessionId, token };
}
