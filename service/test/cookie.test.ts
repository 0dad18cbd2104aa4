import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sessionCookie, sessionTokensFromCookieHeader } from '../src/sessions/cookie.ts';
import { hashOwnerToken, newOwnerToken, ownsSession } from '../src/sessions/tokens.ts';

const token = newOwnerToken();

test('only well-formed quentor_session values are taken from a Cookie header', () => {
  const cases: [string | undefined, string[]][] = [
    [undefined, []],
    ['', []],
    [`quentor_session=${token}`, [token]],
    [` a=1 ;quentor_session = ${token} ; b=2`, [token]],
    [`quentor_session=${token}x`, []],
    [`quentor_session="${token}"`, []],
    [`xquentor_session=${token}`, []],
    ['quentor_session', []],
    [`QUENTOR_SESSION=${token}`, []],
  ];
  for (const [header, expected] of cases) {
    assert.deepEqual(sessionTokensFromCookieHeader(header), expected, header);
  }
});

test('ownership holds for the right token only', () => {
  const hash = hashOwnerToken(token);
  assert.equal(ownsSession([token], hash), true);
  assert.equal(ownsSession([newOwnerToken(), token], hash), true);
  assert.equal(ownsSession([newOwnerToken()], hash), false);
  assert.equal(ownsSession([], hash), false);
});

test('the cookie line starts with its name=value pair, then its attributes', () => {
  assert.equal(
    sessionCookie(token, { secure: false, maxAgeSeconds: 86400 }),
    `quentor_session=${token}; Path=/; Max-Age=86400; HttpOnly; SameSite=Lax`,
  );
  assert.match(sessionCookie(token, { secure: true, maxAgeSeconds: 60 }), /; Secure$/);
});
