/** A request object: members in the order they are written, integers as numbers. */
export type RequestObject = Record<string, string | number>;

/**
 * The body of a request: compact JSON, members in insertion order, characters outside ASCII as
 * themselves (not as \u escapes), encoded in UTF-8.
 */
export function encodeRequest(request: RequestObject): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(request));
}
