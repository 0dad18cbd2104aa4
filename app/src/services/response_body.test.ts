import { charsetOf, decodeResponseBody } from './response_body';

describe('charset of a response', () => {
  test.each([
    [null, 'iso-8859-1'],
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain', 'iso-8859-1'],
    ['text/html; charset=UTF-8', 'utf-8'],
    ['text/plain; charset=uTf-8', 'utf-8'],
    ['text/plain; charset="utf-8"', 'utf-8'],
    ['text/plain; charset=csUTF8', 'utf-8'],
    ['application/json; charset=utf8', 'iso-8859-1'],
    ['application/json; charset=windows-1251', 'iso-8859-1'],
    ['application/json; charset=""', 'iso-8859-1'],
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['text/plain; charset="iso_8859-1:1987"', 'iso-8859-1'],
    ['text/plain; charset=iso-ir-100', 'iso-8859-1'],
    ['text/plain; charset=iso_8859-1', 'iso-8859-1'],
    ['text/plain; charset=latin1', 'iso-8859-1'],
    ['text/plain; charset=l1', 'iso-8859-1'],
    ['text/plain; charset=IBM819', 'iso-8859-1'],
    ['text/plain; charset=CP819', 'iso-8859-1'],
    ['text/plain; charset=csISOLatin1', 'iso-8859-1'],
    ['application/json; charset=US-ASCII', 'us-ascii'],
    ['text/plain; charset=iso-ir-6', 'us-ascii'],
    ['text/plain; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['text/plain; charset=ANSI_X3.4-1986', 'us-ascii'],
    ['text/plain; charset="ISO_646.irv:1991"', 'us-ascii'],
    ['text/plain; charset=ISO646-US', 'us-ascii'],
    ['text/plain; charset=us', 'us-ascii'],
    ['text/plain; charset=IBM367', 'us-ascii'],
    ['text/plain; charset=cp367', 'us-ascii'],
    ['text/plain; charset=csASCII', 'us-ascii'],
    ['text/plain; charset=ascii', 'iso-8859-1'],
  ])('%s gives %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  // A ":" is not a token character, so such a charset name has to be quoted.
  test.each([
    '',
    'json',
    'application/',
    'application/json; charset',
    'a/b; =x',
    'text/plain; charset=iso_8859-1:1987',
  ])('%j is not a media type', (contentType) => {
    expect(() => charsetOf(contentType)).toThrow();
  });
});

describe('decoding a response body', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const cyrillic = utf8('{"text":"Привіт"}');

  test.each([
    ['application/json', 'Привіт'],
    ['text/plain; charset=UTF-8', 'Привіт'],
    ['text/plain', Buffer.from('Привіт', 'utf8').toString('latin1')],
    ['application/json; charset=utf8', Buffer.from('Привіт', 'utf8').toString('latin1')],
    [null, Buffer.from('Привіт', 'utf8').toString('latin1')],
  ])('Cyrillic UTF-8 under %s reads %j', (contentType, text) => {
    expect(decodeResponseBody(cyrillic, contentType)).toEqual({ text });
  });

  test.each([
    ['a JSON array', utf8('[1,2]'), 'application/json'],
    ['a JSON string', utf8('"x"'), 'application/json'],
    ['null', utf8('null'), 'application/json'],
    ['an HTML page', utf8('<html></html>'), 'text/html'],
    ['an empty body', utf8(''), 'application/json'],
    ['trailing text', utf8('{} x'), 'application/json'],
    [
      'malformed UTF-8',
      Uint8Array.from([0x7b, 0x22, 0xc3, 0x22, 0x3a, 0x31, 0x7d]),
      'application/json',
    ],
    ['a byte above 127 under US-ASCII', utf8('{"a":"ї"}'), 'application/json; charset=us-ascii'],
    ['a BOM', utf8('\uFEFF{}'), 'application/json'],
    ['an unparseable Content-Type', utf8('{}'), 'application json'],
  ])('%s is unreadable', (_name, body, contentType) => {
    expect(() => decodeResponseBody(body, contentType)).toThrow();
  });

  test('numbers keep their written form and a repeated member keeps its last value', () => {
    const object = decodeResponseBody(
      utf8('{"n":3.0,"big":-12345678901234567890,"d":1,"d":2}'),
      'application/json',
    );
    expect(String(object.n)).toBe('3.0');
    expect(String(object.big)).toBe('-12345678901234567890');
    expect(String(object.d)).toBe('2');
  });

  test('a member named __proto__ is an ordinary member', () => {
    const object = decodeResponseBody(utf8('{"__proto__":{"success":true}}'), 'application/json');
    expect(Object.hasOwn(object, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
  });
});
