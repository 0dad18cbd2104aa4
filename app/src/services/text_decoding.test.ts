/** @jest-environment node */

import { runInThisContext } from 'node:vm';
import fc from 'fast-check';
import { decodeText, decodeUtf8Strictly } from './text_decoding';

// Node's own decoder, whatever the test preset installed on the sandbox's global object.
const NodeTextDecoder = runInThisContext('TextDecoder') as typeof TextDecoder;
/**
 * With ignoreBOM set, a leading BOM stays in the text, as in the hand-written decoder; otherwise
 * the two would differ on input starting with EF BB BF.
 */
const nodeStrict = new NodeTextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Turns a throw into a value, so decoders can be compared on malformed input whatever error each
 * one raises.
 */
function outcome(decode: () => string): string | 'malformed' {
  try {
    return decode();
  } catch {
    return 'malformed';
  }
}

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('strict UTF-8', () => {
  // The rows fail at different checks: C0 is no permitted lead byte, whereas E0 80 AF passes the
  // lead check and is refused because its code point, 0x2F, is below 0x800.
  test.each([
    ['overlong slash', bytes(0xc0, 0xaf)],
    ['overlong three-byte', bytes(0xe0, 0x80, 0xaf)],
    ['surrogate', bytes(0xed, 0xa0, 0x80)],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['lone continuation', bytes(0x80)],
    ['truncated at the end', bytes(0x7b, 0xd0)],
    ['0xFF', bytes(0xff)],
  ])('%s is malformed, in both decoders', (_name, input) => {
    expect(outcome(() => decodeUtf8Strictly(input))).toBe('malformed');
    expect(outcome(() => decodeText(input, 'utf-8'))).toBe('malformed');
  });

  test('Cyrillic, emoji and a leading BOM decode as written', () => {
    const text = '\uFEFF{"a":"Привіт 🔍"}';
    const encoded = new TextEncoder().encode(text);
    expect(decodeUtf8Strictly(encoded)).toBe(text);
    expect(decodeText(encoded, 'utf-8')).toBe(text);
  });

  test('the hand-written decoder agrees with Node on any bytes', () => {
    // Random bytes are seldom valid beyond short lengths, so encoded strings are mixed in to
    // exercise the accepting path too.
    const nearUtf8 = fc.oneof(
      fc.uint8Array({ maxLength: 40 }),
      fc.string({ unit: 'binary', maxLength: 20 }).map((s) => new TextEncoder().encode(s)),
    );
    fc.assert(
      fc.property(nearUtf8, (input) => {
        const expected = outcome(() => nodeStrict.decode(input));
        expect(outcome(() => decodeUtf8Strictly(input))).toBe(expected);
        expect(outcome(() => decodeText(input, 'utf-8'))).toBe(expected);
      }),
      { numRuns: 500 },
    );
  });

  test('without a TextDecoder that honours fatal, the hand-written decoder serves', () => {
    const original = globalThis.TextDecoder;
    class LenientDecoder {
      readonly fatal = false;
      decode(): string {
        return 'lenient';
      }
    }
    // The stub reports fatal as false, so it must be passed over; if it were used, the text would
    // be "lenient".
    globalThis.TextDecoder = LenientDecoder as unknown as typeof TextDecoder;
    try {
      // The module caches its decoder on first use, so a fresh copy has to be loaded while the
      // stub is in place.
      jest.isolateModules(() => {
        const fresh: typeof import('./text_decoding') = require('./text_decoding');
        expect(fresh.decodeText(new TextEncoder().encode('ї'), 'utf-8')).toBe('ї');
        expect(() => fresh.decodeText(bytes(0xff), 'utf-8')).toThrow();
      });
    } finally {
      globalThis.TextDecoder = original;
    }
  });

  test('a long text crosses the chunking boundaries intact', () => {
    // Each repetition is 4 UTF-16 units, 20000 in all, so the 2048-unit buffer is flushed nine
    // times and 1568 units remain for the end.
    const text = 'ї🔍a'.repeat(5000);
    expect(decodeUtf8Strictly(new TextEncoder().encode(text))).toBe(text);
  });
});

describe('single-byte charsets', () => {
  test('ISO-8859-1 maps every byte to the same code point, 0x80 to 0x9F included', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeText(all, 'iso-8859-1');
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });

  test('US-ASCII fails above 127', () => {
    // 0x7F is the highest byte accepted and 0x80 the lowest refused.
    expect(decodeText(bytes(0x7b, 0x7f, 0x7d), 'us-ascii')).toBe('{\u007f}');
    expect(() => decodeText(bytes(0x7b, 0x80, 0x7d), 'us-ascii')).toThrow();
  });
});
