import { hash, randomBytes, timingSafeEqual } from 'node:crypto';

const sessionIdPattern = /^[A-Za-z0-9_-]{22}$/;
const ownerTokenPattern = /^[A-Za-z0-9_-]{43}$/;

/** 128 random bits, URL-safe: safe to put in the public result link unencoded. */
export function newSessionId(): string {
  return randomBytes(16).toString('base64url');
}

export function looksLikeSessionId(value: string): boolean {
  return sessionIdPattern.test(value);
}

/** 256 random bits proving ownership of a session; only its hash is stored. */
export function newOwnerToken(): string {
  return randomBytes(32).toString('base64url');
}

export function looksLikeOwnerToken(value: string): boolean {
  return ownerTokenPattern.test(value);
}

export function hashOwnerToken(token: string): Buffer {
  return hash('sha256', token, 'buffer');
}

/** True when any presented token hashes to the stored hash; compared in constant time. */
export function ownsSession(presented: readonly string[], storedHash: Buffer): boolean {
  let owns = false;
  for (const token of presented) {
    const presentedHash = hashOwnerToken(token);
    if (presentedHash.length === storedHash.length && timingSafeEqual(presentedHash, storedHash))
      owns = true;
  }
  return owns;
}
