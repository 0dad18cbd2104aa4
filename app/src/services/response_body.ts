import { parse as parseMediaType } from 'content-type';
import { isJsonObject, type JsonObject, parseJsonText } from '../lib/json_text';
import { type Charset, decodeText } from './text_decoding';

// IANA names and aliases, lower case.
const CHARSET_NAMES: Readonly<Record<string, Charset>> = Object.freeze({
  'utf-8': 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
});

/**
 * The charset of a body from its Content-Type header (null when the header is absent). A header
 * that is not a media type throws: the body is then unreadable.
 */
export function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const mediaType = parseMediaType(contentType);
  const charset = Object.hasOwn(mediaType.parameters, 'charset')
    ? mediaType.parameters.charset
    : undefined;
  if (charset === undefined) {
    return mediaType.type === 'application/json' ? 'utf-8' : 'iso-8859-1';
  }
  const name = charset.toLowerCase();
  return Object.hasOwn(CHARSET_NAMES, name) ? CHARSET_NAMES[name] : 'iso-8859-1';
}

/** The JSON object a response body holds; throws when the body is unreadable. */
export function decodeResponseBody(bytes: Uint8Array, contentType: string | null): JsonObject {
  const text = decodeText(bytes, charsetOf(contentType));
  // A repeated member keeps its last value, as most JSON readers do.
  const value = parseJsonText(text);
  if (!isJsonObject(value)) throw new TypeError('response body is not a JSON object');
  return value;
}
