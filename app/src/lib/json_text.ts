import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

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
  const members = Object.keys(value).map((name) => `${name}: ${jsonText(value[name])}`);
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
