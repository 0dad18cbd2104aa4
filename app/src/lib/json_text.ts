import { isLosslessNumber, type LosslessNumber, parse } from 'lossless-json';

/**
 * A JSON value as the service's answers are decoded: numbers stay LosslessNumber so that the
 * written form (integer or real, every digit of a 64-bit integer) is never lost.
 */
export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [name: string]: JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/**
 * The member `name` of `object`, or undefined when it is absent or JSON null. Only own members
 * count, so names such as "constructor" never reach Object.prototype.
 */
export function jsonMember(object: JsonObject, name: string): JsonValue | undefined {
  if (!Object.hasOwn(object, name)) return undefined;
  const value = object[name];
  return value === null ? undefined : value;
}

/** An integer is a number written without a point and without an exponent. */
export function isJsonInteger(value: JsonValue | undefined): value is LosslessNumber {
  return isLosslessNumber(value) && !/[.eE]/.test(value.value);
}

/** The text form of a decoded JSON value, used for list items, text sections and session ids. */
export function jsonText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) return numberText(value.value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  const members = memberNames(value).map((name) => `${name}: ${jsonText(value[name])}`);
  return `{${members.join(', ')}}`;
}

function numberText(source: string): string {
  if (!/[.eE]/.test(source)) {
    // Integers keep their written digits, so values beyond 2^53 stay exact; "-0" is zero.
    return /^-0+$/.test(source) ? '0' : source;
  }
  return realText(Number(source));
}

/**
 * Shortest decimal that reads back as the same double, always with a digit after the point.
 * Exponent notation is used, as in JavaScript and Dart, when |x| >= 1e21 or 0 < |x| < 1e-6; the
 * mantissa then also carries its point ("1.0e+21", "1.5e-7").
 */
export function realText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (Object.is(x, -0)) return '-0.0';
  const shortest = String(x);
  const exponentAt = shortest.indexOf('e');
  const mantissa = exponentAt === -1 ? shortest : shortest.slice(0, exponentAt);
  const exponent = exponentAt === -1 ? '' : shortest.slice(exponentAt);
  return (mantissa.includes('.') ? mantissa : `${mantissa}.0`) + exponent;
}

// A JavaScript object lists number-like member names first, whatever order they came in. Each
// decoded object keeps the order of its text under this key, beside its members.
const receivedOrder = Symbol('received member order');
// Put before every member name while parsing, so that no name looks like an array index.
const NAME_MARK = '#';

/** The member names of an object in the order they were received (else in property order). */
export function memberNames(object: JsonObject): string[] {
  const order = (object as { [receivedOrder]?: string[] })[receivedOrder];
  return order === undefined ? Object.keys(object) : [...order];
}

/**
 * Decodes JSON text with every number a LosslessNumber and every object remembering the order of
 * its members. A repeated member keeps its last value at its first place. Throws on bad JSON.
 */
export function parseJsonText(text: string): JsonValue {
  const marked = parse(markMemberNames(text), null, {
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
  return unmarked(marked);
}

/** `text` with NAME_MARK after the opening quote of each member name; strings are left whole. */
function markMemberNames(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  let at = 0;
  while (at < text.length) {
    if (text[at] !== '"') {
      at += 1;
      continue;
    }
    const opening = at;
    at += 1;
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    at += 1;
    let next = at;
    while (next < text.length && ' \t\n\r'.includes(text[next])) next += 1;
    if (text[next] === ':') {
      parts.push(text.slice(copied, opening + 1), NAME_MARK);
      copied = opening + 1;
    }
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

function unmarked(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(unmarked);
  if (!isJsonObject(value)) return value;
  const object: JsonObject = {};
  const order: string[] = [];
  for (const markedName of Object.keys(value)) {
    const name = markedName.slice(NAME_MARK.length);
    order.push(name);
    // Defined, not assigned: a member named "__proto__" stays a member.
    Object.defineProperty(object, name, {
      value: unmarked(value[markedName]),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  Object.defineProperty(object, receivedOrder, { value: order, enumerable: false });
  return object;
}
