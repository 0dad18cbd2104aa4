/** Characters per String.fromCharCode call, well below the engines' argument limits. */
const CHUNK = 2048;

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/** Decodes bytes strictly: malformed UTF-8, or a byte above 127 under US-ASCII, throws. */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
  }
}

function decodeUtf8(bytes: Uint8Array): string {
  const decoder = fatalUtf8Decoder();
  return decoder ? decoder.decode(bytes) : decodeUtf8Strictly(bytes);
}

let cachedDecoder: TextDecoder | null | undefined;

/**
 * The engine's own decoder when it has one that honours `fatal`; polyfills that ignore the flag
 * would let malformed bytes through as U+FFFD. A leading BOM is kept as a character, as in the
 * hand-written decoder, so both read the same bytes the same way.
 */
function fatalUtf8Decoder(): TextDecoder | null {
  if (cachedDecoder === undefined) {
    cachedDecoder = null;
    if (typeof TextDecoder === 'function') {
      try {
        const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
        if (decoder.fatal === true) cachedDecoder = decoder;
      } catch {
        // no usable decoder: the hand-written one serves
      }
    }
  }
  return cachedDecoder;
}

/** Strict UTF-8 (RFC 3629): no overlong forms, no surrogates, nothing above U+10FFFF. */
export function decodeUtf8Strictly(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    let codePoint: number;
    let length: number;
    if (first < 0x80) {
      codePoint = first;
      length = 1;
    } else if (first >= 0xc2 && first <= 0xdf) {
      codePoint = first & 0x1f;
      length = 2;
    } else if (first >= 0xe0 && first <= 0xef) {
      codePoint = first & 0x0f;
      length = 3;
    } else if (first >= 0xf0 && first <= 0xf4) {
      codePoint = first & 0x07;
      length = 4;
    } else {
      throw malformed(i);
    }
    if (i + length > bytes.length) throw malformed(i);
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw malformed(i);
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    const tooShort = (length === 3 && codePoint < 0x800) || (length === 4 && codePoint < 0x10000);
    if (tooShort || (codePoint >= 0xd800 && codePoint <= 0xdfff) || codePoint > 0x10ffff) {
      throw malformed(i);
    }
    if (codePoint >= 0x10000) {
      const offset = codePoint - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(codePoint);
    }
    i += length;
    if (units.length >= CHUNK) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

function malformed(offset: number): TypeError {
  return new TypeError(`malformed UTF-8 at byte ${offset}`);
}

/** ISO-8859-1 maps each byte to the code point of the same number (not windows-1252). */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const at = bytes.findIndex((byte) => byte > 0x7f);
  if (at !== -1) throw new TypeError(`byte above 127 at ${at} in US-ASCII text`);
  return decodeLatin1(bytes);
}
