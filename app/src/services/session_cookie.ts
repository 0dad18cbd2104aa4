/** The part of the fetch Headers that the cookie rule reads. */
export interface ResponseHeaders {
  get(name: string): string | null;
  getSetCookie?: () => string[];
}

/**
 * The session cookie a response sets, or null when it sets none (the held cookie then stays).
 * All Set-Cookie lines are joined with "," and the cookie is the text before the first ";";
 * attributes are neither kept nor honoured.
 *
 * In a browser Set-Cookie is never exposed to script (and Cookie is a forbidden request header):
 * there the browser keeps the same-origin cookie itself and this yields null.
 */
export function cookieFromResponse(headers: ResponseHeaders): string | null {
  if (typeof headers.getSetCookie === 'function') {
    const joined = headers.getSetCookie().join(',');
    return joined === '' ? null : beforeFirstSemicolon(joined);
  }
  // React Native's Headers has no getSetCookie and joins repeated lines with ", ". A name=value
  // pair holds no ", ", so within the text before the first ";" undoing that join gives the same
  // cookie as the lines joined with ",".
  const joined = headers.get('set-cookie');
  if (joined === null || joined === '') return null;
  return beforeFirstSemicolon(joined).split(', ').join(',');
}

function beforeFirstSemicolon(text: string): string {
  const at = text.indexOf(';');
  return at === -1 ? text : text.slice(0, at);
}
