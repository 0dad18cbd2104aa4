import { jsonText, parseJsonText, realText } from './json_text';

/** Decodes JSON text the way the service's answers are decoded. */
const decoded = parseJsonText;

describe('text form of a decoded JSON value', () => {
  test.each([
    ['"  as is\\n "', '  as is\n '],
    ['""', ''],
    ['42', '42'],
    ['-7', '-7'],
    ['0', '0'],
    ['-0', '0'],
    ['-12345678901234567890', '-12345678901234567890'],
    ['9223372036854775807', '9223372036854775807'],
    ['3.0', '3.0'],
    ['3.25', '3.25'],
    ['-0.5', '-0.5'],
    ['1E2', '100.0'],
    ['1e-2', '0.01'],
    ['0.1', '0.1'],
    ['123456789012345678.0', '123456789012345680.0'],
    ['1e20', '100000000000000000000.0'],
    ['1e21', '1.0e+21'],
    ['-2.5e22', '-2.5e+22'],
    ['0.000001', '0.000001'],
    ['0.0000015', '0.0000015'],
    ['1.5e-7', '1.5e-7'],
    ['1e-7', '1.0e-7'],
    ['-0.0', '-0.0'],
    ['1e400', 'Infinity'],
    ['true', 'true'],
    ['false', 'false'],
    ['[1, null, "a", true]', '[1, null, a, true]'],
    ['[]', '[]'],
    ['[[1, 2.0], ["x"]]', '[[1, 2.0], [x]]'],
    ['{}', '{}'],
    ['{"title": "T", "text": "B"}', '{title: T, text: B}'],
    ['{"b": {"c": [1]}, "a": null}', '{b: {c: [1]}, a: null}'],
    // Number-like names keep their place: a plain object would list them first.
    ['{"z":1,"10":2,"1":3}', '{z: 1, 10: 2, 1: 3}'],
    ['[{"b": 1, "0": {"9": 1, "x": 2}}]', '[{b: 1, 0: {9: 1, x: 2}}]'],
    // A repeated member keeps its first place and its last value.
    ['{"a": 1, "5": 2, "a": 3}', '{a: 3, 5: 2}'],
    // Quotes, colons and braces inside texts are text, not structure.
    ['{"k\\"1": "v:\\"{", "2" : "x"}', '{k"1: v:"{, 2: x}'],
    ['{"__proto__": 1, "constructor": 2}', '{__proto__: 1, constructor: 2}'],
  ])('%s gives %j', (json, expected) => {
    expect(jsonText(decoded(json))).toBe(expected);
  });

  test('a real number text reads back as the same number and has a digit after its point', () => {
    for (const x of [0.1 + 0.2, 1 / 3, 5e-324, 1.7976931348623157e308, 2 ** 53, 123.456e-10]) {
      const text = realText(x);
      expect(Number(text)).toBe(x);
      expect(text).toMatch(/^-?\d+\.\d+(e[+-]\d+)?$/);
    }
  });
});
