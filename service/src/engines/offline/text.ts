// Splitting answers into words. Ukrainian apostrophes come in three shapes (' ’ ʼ) and are
// folded into one, so that stems match however the user typed them.

export type TokenKind = 'cyrillic' | 'latin' | 'number' | 'other';

export interface Token {
  /** As the user wrote it. */
  readonly text: string;
  /** Lower case, apostrophes folded to '. */
  readonly norm: string;
  readonly kind: TokenKind;
  /** Offsets into the answer, so a phrase can be quoted exactly. */
  readonly start: number;
  readonly end: number;
}

const TOKEN = /(\d+(?:[.,]\d+)?)|([\p{L}\p{M}]+(?:['’ʼ`-][\p{L}\p{M}]+)*)/gu;
const CYRILLIC = /[\u0400-\u04ff]/;
const LATIN = /[a-z]/i;
const APOSTROPHES = /[’ʼ`]/g;

export function normalizeWord(word: string): string {
  return word.toLowerCase().replace(APOSTROPHES, "'");
}

function kindOf(raw: string): TokenKind {
  const c = raw.charCodeAt(0);
  if (c >= 0x400 && c <= 0x4ff) return 'cyrillic';
  if ((c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)) return 'latin';
  return CYRILLIC.test(raw) ? 'cyrillic' : LATIN.test(raw) ? 'latin' : 'other';
}

export function tokenize(text: string): Token[] {
  // Lower-casing the whole answer at once is much cheaper than word by word; it is only
  // safe for slicing when no character changed its length (true for Cyrillic and Latin).
  const folded = normalizeWord(text);
  const aligned = folded.length === text.length;
  const tokens: Token[] = [];
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(text); match !== null; match = TOKEN.exec(text)) {
    const raw = match[0];
    const start = match.index;
    const end = start + raw.length;
    const kind: TokenKind = match[1] ? 'number' : kindOf(raw);
    const norm = aligned ? folded.slice(start, end) : normalizeWord(raw);
    tokens.push({ text: raw, norm, kind, start, end });
  }
  return tokens;
}

export function isWord(token: Token): boolean {
  return token.kind === 'cyrillic' || token.kind === 'latin';
}

const segmenter = new Intl.Segmenter('uk', { granularity: 'grapheme' });

/** At most `limit` user-perceived characters, never cutting an emoji in half. */
export function firstGraphemes(text: string, limit: number): string {
  let out = '';
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === limit) break;
    out += segment;
    count++;
  }
  return out;
}

const SENTENCE_END = /[.!?…\n]/;

/** Sentences as token ranges [from, to): a break is an end mark between two tokens. */
export function sentenceSpans(text: string, tokens: readonly Token[]): [number, number][] {
  const spans: [number, number][] = [];
  let from = 0;
  for (let i = 1; i <= tokens.length; i++) {
    if (i === tokens.length || SENTENCE_END.test(text.slice(tokens[i - 1].end, tokens[i].start))) {
      spans.push([from, i]);
      from = i;
    }
  }
  return spans;
}
