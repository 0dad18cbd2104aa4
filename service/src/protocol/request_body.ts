import contentType from 'content-type';
import { parse as parseJson } from 'lossless-json';
import { ApiError } from './errors.ts';

/** A JSON number written with a point or an exponent: never accepted where an integer is due. */
export class RealNumber {
  constructor(readonly value: number) {}
}

export type RequestObject = Record<string, unknown>;

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** Checks the declared media type: JSON, in UTF-8 when a charset is named at all. */
export function checkContentType(header: string | undefined): void {
  if (header === undefined) throw new ApiError('unsupported_media_type');
  let parsed: contentType.ParsedMediaType;
  try {
    parsed = contentType.parse(header);
  } catch {
    throw new ApiError('unsupported_media_type');
  }
  const charset = parsed.parameters.charset?.toLowerCase();
  if (parsed.type !== 'application/json' || (charset !== undefined && charset !== 'utf-8')) {
    throw new ApiError('unsupported_media_type');
  }
}

/** Decodes the raw body strictly: UTF-8, one JSON object, integers told apart from reals. */
export function decodeRequestObject(body: Buffer | undefined): RequestObject {
  if (body === undefined || body.length === 0) throw new ApiError('invalid_json');
  let value: unknown;
  try {
    value = parseJson(utf8.decode(body), null, (digits: string) =>
      /^-?\d+$/.test(digits) ? Number(digits) : new RealNumber(Number(digits)),
    );
  } catch {
    // Syntax errors, malformed UTF-8, duplicate keys and nesting too deep for the stack.
    throw new ApiError('invalid_json');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiError('invalid_request');
  }
  return value as RequestObject;
}
