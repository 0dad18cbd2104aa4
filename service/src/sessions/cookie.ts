import { looksLikeOwnerToken } from './tokens.ts';

export const sessionCookieName = 'quentor_session';

// A browser may hold a few same-named cookies (other paths); more than this is noise.
const maxCandidates = 4;

/**
 * The owner tokens presented in a Cookie header. Only well-formed `quentor_session`
 * values count; every other pair, and anything malformed, is ignored.
 */
export function sessionTokensFromCookieHeader(header: string | undefined): string[] {
  if (header === undefined || header.length > 8192) return [];
  const tokens: string[] = [];
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() !== sessionCookieName) continue;
    const value = part.slice(eq + 1).trim();
    if (looksLikeOwnerToken(value) && tokens.length < maxCandidates) tokens.push(value);
  }
  return tokens;
}

export interface SessionCookieOptions {
  secure: boolean;
  maxAgeSeconds: number;
}

export function sessionCookie(token: string, options: SessionCookieOptions): string {
  const attributes = [
    `${sessionCookieName}=${token}`,
    'Path=/',
    `Max-Age=${Math.trunc(options.maxAgeSeconds)}`,
    'HttpOnly',
    'SameSite=Lax',
  ];
  if (options.secure) attributes.push('Secure');
  return attributes.join('; ');
}
