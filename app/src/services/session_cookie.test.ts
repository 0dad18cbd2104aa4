/*
 * Runs the cookie rule on two Headers implementations, so that its getSetCookie branch and its get
 * branch must give the same cookie for the same lines. headersOf builds either kind, and
 * describe.each repeats both tests for each.
 */
import { cookieFromResponse, type ResponseHeaders } from './session_cookie';

// React Native's own Headers (no getSetCookie; repeated lines joined with ", ").
const { Headers: ReactNativeHeaders } = jest.requireActual<{
  Headers: new () => ResponseHeaders & { append(name: string, value: string): void };
}>('whatwg-fetch');

function headersOf(kind: 'fetch' | 'react-native', lines: readonly string[]): ResponseHeaders {
  const headers = kind === 'fetch' ? new Headers() : new ReactNativeHeaders();
  for (const line of lines) headers.append('Set-Cookie', line);
  return headers;
}

describe.each(['fetch', 'react-native'] as const)('session cookie from %s headers', (kind) => {
  // Pins the premise of the suite: if both kinds had getSetCookie, the branch that undoes the ", "
  // join would never run here.
  test('the standard Headers have getSetCookie and the React Native ones do not', () => {
    expect(typeof headersOf(kind, []).getSetCookie).toBe(
      kind === 'fetch' ? 'function' : 'undefined',
    );
  });

  // The join comes before the cut at ";": "SID=abc; Path=/,b=2; Path=/" gives "SID=abc", while
  // "SID=abc,b=2; Path=/" keeps both pairs. Only an empty join is null, so ";Path=/" gives an
  // empty string.
  test.each<[string, string[], string | null]>([
    ['no Set-Cookie', [], null],
    ['an empty Set-Cookie', [''], null],
    ['a pair alone', ['SID=abc'], 'SID=abc'],
    ['a pair with attributes', ['SID=abc; Path=/; HttpOnly'], 'SID=abc'],
    ['two lines, the first with attributes', ['SID=abc; Path=/', 'b=2; Path=/'], 'SID=abc'],
    [
      'two lines, the first without',
      ['SID=abc', 'b=2; Path=/; Expires=Wed, 21 Oct 2037 07:28:00 GMT'],
      'SID=abc,b=2',
    ],
    ['three lines without attributes', ['a=1', 'b=2', 'c=3'], 'a=1,b=2,c=3'],
    ['a line starting with ";"', [';Path=/'], ''],
  ])('%s', (_name, lines, cookie) => {
    expect(cookieFromResponse(headersOf(kind, lines))).toBe(cookie);
  });
});
