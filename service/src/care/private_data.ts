// Private data in a text: card and account numbers, phones, e-mails, links and handles,
// document numbers, street addresses, numbered schools and hospitals, a first name with a
// surname. A person may write any of it freely, but an analysis goes on a public page: the
// offline engine reads the answers with it masked out, and no engine's text that holds it is
// kept.

import {
  amountWords,
  documentWords,
  firstNames,
  houseWords,
  institutionStarts,
  publicFigures,
  streetLeadWords,
  streetWords,
  surnameEndings,
} from './data/private_kinds.ts';

export type PrivateKind =
  | 'card'
  | 'iban'
  | 'number'
  | 'email'
  | 'link'
  | 'handle'
  | 'document'
  | 'address'
  | 'institution'
  | 'name';

export interface PrivateSpan {
  readonly kind: PrivateKind;
  readonly start: number;
  readonly end: number;
}

/** What stands in the offline engine's reading for a piece of private data. */
export const PRIVATE_MARK = '⁂';

/** A figure this long (digits alone) names a card, a phone, an account or a document. */
const LONG_FIGURE = 7;

const FIGURE = /\+?\(?\d[\d \t\u00a0()\-–]*\d/gu;
const THOUSANDS = /^\d{1,3}(?:[ \u00a0]\d{3})+$/u;
const YEARS = /^(?:19|20)\d\d\s*[-–]\s*(?:19|20)\d\d$/u;
const IBAN = /\bUA[ ]?\d{2}(?:[ ]?\d){10,27}/giu;
const PASSPORT = /(?<![\p{L}\d])[А-ЯІЇЄҐA-Z]{2}[ ]?\d{6}(?![\p{L}\d])/gu;
const EMAIL = /[\p{L}\d._%+-]+@[\p{L}\d-]+(?:\.[\p{L}\d-]+)+/gu;
const HANDLE = /(?<![\p{L}\d._%+-])@[\p{L}\d_.]{2,}/gu;
const LINK = /\b(?:https?:\/\/|www\.)\S+/giu;
const DOMAIN =
  /(?<![\p{L}\d@.-])[\p{L}\d-]+(?:\.[\p{L}\d-]+)*\.(?:com|net|org|ua|ru|io|me|info|biz|dev|app|edu|gov|укр)(?![\p{L}\d])(?:\/\S*)?/giu;
const STREET_NAME =
  /[\p{Lu}\d][\p{L}\d’'-]*(?:[ \t\u00a0]+[\p{Lu}][\p{L}’'-]*)*(?:,?[ \t\u00a0]*(?:буд\.?[ \t\u00a0]*)?\d+[\p{L}]?(?:\/\d+)?)?/uy;
// «на Головну, 47», «наша Садова, 5»: a street by its shape, a name and a house number.
const STREET_SHAPE =
  /(?<![\p{L}])([\p{L}]+)[ \t\u00a0]+[\p{Lu}][\p{Ll}’'-]+,?[ \t\u00a0]+\d{1,3}[\p{L}]?(?:\/\d+)?(?![\d\p{L}])/gu;
const AFTER_COUNT = /^[ \t\u00a0]*[-–]?[ \t\u00a0]*[\p{L}%]+/u;
const HOUSE = /(?<![\p{L}])([\p{L}’']+)\.?[ \t\u00a0]*№?[ \t\u00a0]*\d+/gu;
const NUMBERED = /(?<![\p{L}])([\p{L}]+)[ \t\u00a0]*(?:№|N|номер)[ \t\u00a0]*\d+/gu;
const ORDINAL_PLACE = /\d+[-–]?[\p{L}]{0,3}[ \t\u00a0]+([\p{L}]+)/gu;
const MILITARY_UNIT = /(?<![\p{L}])(?:в\/ч|частин[аиіу])[ \t\u00a0]+[АA]?\d{3,4}/giu;
/** One of the words as a whole word: in lower case, with a capital, or in capitals («ІПН»). */
function anyOf(list: readonly string[]): string {
  const forms = list.flatMap((w) => [w, `${w[0].toUpperCase()}${w.slice(1)}`, w.toUpperCase()]);
  return `(?<![\\p{L}’'-])(?:${forms.join('|')})(?![\\p{L}’'-])`;
}
const DOCUMENT_WORD = new RegExp(anyOf(documentWords), 'gu');
const STREET_WORD = new RegExp(`${anyOf(streetWords)}\\.?[ \\t\\u00a0]+(?=[\\p{Lu}\\d])`, 'gu');
const CODE_AFTER = /^[^.!?\n]{0,40}?\d{5,}/u;
const DIGIT = /\d/u;
const INNER_DOT = /[\p{L}\d]\.[\p{L}\d]|:\/\//u;
const CAPITALISED = /[\p{Lu}][\p{Ll}’'-]+/gu;

const lower = (list: readonly string[]) => new Set(list.map((w) => w.toLowerCase()));
const houseSet = lower(houseWords);
const streetLeads = lower(streetLeadWords);
const amounts = lower(amountWords);
const nameStems = firstNames.map((n) => n.slice(0, -1));
/** First names' stems by their first two letters, so a word is checked against a few only. */
const stemsByStart = new Map<string, string[]>();
for (const stem of nameStems) {
  const start = stem.slice(0, 2);
  stemsByStart.set(start, [...(stemsByStart.get(start) ?? []), stem]);
}

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function figures(text: string, found: PrivateSpan[]): void {
  for (const m of text.matchAll(FIGURE)) {
    const raw = m[0].trim();
    const digits = raw.replace(/\D/g, '');
    if (digits.length < LONG_FIGURE || THOUSANDS.test(raw) || YEARS.test(raw)) continue;
    // «0 800 500 335»: a free line is a service's number, given to be called, no one's own.
    if (digits.startsWith('0800')) continue;
    const after = /^\s*([\p{L}$€₴]+)/u.exec(text.slice(m.index + m[0].length));
    if (after && (amounts.has(after[1].toLowerCase()) || /^[$€₴]/u.test(after[1]))) continue;
    const card = digits.length >= 13 && digits.length <= 19 && passesLuhn(digits);
    found.push({ kind: card ? 'card' : 'number', start: m.index, end: m.index + m[0].length });
  }
}

function each(text: string, pattern: RegExp, kind: PrivateKind, found: PrivateSpan[]): void {
  for (const m of text.matchAll(pattern)) {
    found.push({ kind, start: m.index, end: m.index + m[0].length });
  }
}

function streets(text: string, found: PrivateSpan[]): void {
  for (const m of text.matchAll(STREET_WORD)) {
    STREET_NAME.lastIndex = m.index + m[0].length;
    const name = STREET_NAME.exec(text);
    if (name) found.push({ kind: 'address', start: m.index, end: name.index + name[0].length });
  }
}

/** Addresses told by a house or a flat number. */
function numberedAddresses(text: string, found: PrivateSpan[]): void {
  for (const m of text.matchAll(STREET_SHAPE)) {
    if (!streetLeads.has(m[1].toLowerCase())) continue;
    // «на Говерлу 2 рази»: a count, not a house.
    if (AFTER_COUNT.test(text.slice(m.index + m[0].length))) continue;
    found.push({ kind: 'address', start: m.index, end: m.index + m[0].length });
  }
  for (const m of text.matchAll(HOUSE)) {
    if (houseSet.has(m[1].toLowerCase()))
      found.push({ kind: 'address', start: m.index, end: m.index + m[0].length });
  }
}

const isInstitution = (word: string) => {
  const w = word.toLowerCase();
  return institutionStarts.some((s) => w.startsWith(s));
};

function institutions(text: string, found: PrivateSpan[]): void {
  for (const m of text.matchAll(NUMBERED)) {
    if (isInstitution(m[1]))
      found.push({ kind: 'institution', start: m.index, end: m.index + m[0].length });
  }
  for (const m of text.matchAll(ORDINAL_PLACE)) {
    if (isInstitution(m[1]))
      found.push({ kind: 'institution', start: m.index, end: m.index + m[0].length });
  }
  each(text, MILITARY_UNIT, 'institution', found);
}

function documentNumbers(text: string, found: PrivateSpan[]): void {
  each(text, PASSPORT, 'document', found);
  for (const m of text.matchAll(DOCUMENT_WORD)) {
    const from = m.index + m[0].length;
    const code = CODE_AFTER.exec(text.slice(from));
    if (code) found.push({ kind: 'document', start: m.index, end: from + code[0].length });
  }
}

const isFirstName = (word: string) =>
  stemsByStart
    .get(word.slice(0, 2))
    ?.some((stem) => word.startsWith(stem) && word.length - stem.length <= 3) ?? false;
// «Олег Іванович», «Анатолій Григорович»: a patronymic is grown from a first name.
const PATRONYMIC_END = /(?:ович|евич|йович|івна|ївна|овна|ївич|ич|ічна|ична)$/u;
const isPatronymic = (word: string) =>
  PATRONYMIC_END.test(word) &&
  nameStems.some((stem) => word.startsWith(stem.slice(0, Math.max(3, stem.length - 2))));
const isSurname = (word: string) =>
  word.length >= 4 && surnameEndings.some((e) => word.toLowerCase().endsWith(e));

function names(text: string, found: PrivateSpan[]): void {
  const words = [...text.matchAll(CAPITALISED)];
  for (let i = 0; i + 1 < words.length; i++) {
    const [a, b] = [words[i], words[i + 1]];
    if (!/^[ \t\u00a0]+$/u.test(text.slice(a.index + a[0].length, b.index))) continue;
    const pair =
      (isFirstName(a[0]) && b[0].length >= 3 && !isPatronymic(b[0])) ||
      (isSurname(a[0]) && isFirstName(b[0]));
    const famous = publicFigures.some(
      ([first, last]) =>
        (a[0].startsWith(first) && b[0].startsWith(last)) ||
        (a[0].startsWith(last) && b[0].startsWith(first)),
    );
    if (pair && !famous) found.push({ kind: 'name', start: a.index, end: b.index + b[0].length });
  }
}

/** Every piece of private data in the text, in no particular order; spans may overlap. */
export function findPrivateData(text: string): PrivateSpan[] {
  const found: PrivateSpan[] = [];
  // Most texts hold no digit, no «@» and no dot inside a word: the patterns that need one are skipped.
  if (DIGIT.test(text)) {
    figures(text, found);
    each(text, IBAN, 'iban', found);
    numberedAddresses(text, found);
    institutions(text, found);
    documentNumbers(text, found);
  }
  if (text.includes('@')) {
    each(text, EMAIL, 'email', found);
    each(text, HANDLE, 'handle', found);
  }
  if (INNER_DOT.test(text)) {
    each(text, LINK, 'link', found);
    each(text, DOMAIN, 'link', found);
  }
  streets(text, found);
  names(text, found);
  return found;
}

export function holdsPrivateData(text: string): boolean {
  return findPrivateData(text).length > 0;
}

const SENTENCE = /[^.!?…\n]*(?:[.!?…\n]+|$)/gu;

/**
 * The text with every sentence that holds private data put out of reach behind
 * `PRIVATE_MARK`: what is said around a card number or an address is about it, and an
 * analysis must not comment on it either.
 */
export function maskPrivateData(text: string): string {
  const spans = findPrivateData(text).sort((a, b) => a.start - b.start);
  if (spans.length === 0) return text;
  // The data goes first, so that the dots of an e-mail or of «вул.» end no sentence.
  let masked = '';
  let at = 0;
  for (const { start, end } of spans) {
    if (end <= at) continue;
    masked += `${text.slice(at, Math.max(at, start))}${start >= at ? PRIVATE_MARK : ''}`;
    at = end;
  }
  masked += text.slice(at);
  return masked.replace(SENTENCE, (sentence) => {
    if (!sentence.includes(PRIVATE_MARK)) return sentence;
    const trailing = /\s*$/u.exec(sentence)?.[0] ?? '';
    return `${PRIVATE_MARK}${trailing}`;
  });
}
