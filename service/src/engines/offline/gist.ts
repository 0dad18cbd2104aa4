// What a sentence is about, as the stems of its weightier words, so that two list items giving
// the same advice in other words («Попереджайте близьких, коли вам потрібна пауза» and
// «Попереджайте близьких, коли вам потрібен вечір тиші») are told apart from merely related ones.

import { isWord, tokenize } from './text.ts';

// Stems of common words long enough to look weighty that say nothing of a sentence's matter.
const emptyStems = new Set([
  'ваш',
  'вашог',
  'вашої',
  'ваши',
  'вашим',
  'ваших',
  'вашій',
  'свог',
  'своєї',
  'свої',
  'своїх',
  'своїм',
  'своєм',
  'свою',
  'собо',
  'прост',
  'навіт',
  'тільк',
  'завжд',
  'більш',
  'менш',
  'кращ',
  'может',
  'можн',
  'треб',
  'потрібн',
  'потрібен',
  'якщ',
  'тому',
  'схож',
  'мабут',
  'певн',
  'найпевніш',
  'найімовірніш',
  'здає',
  'підозрю',
  'закладаю',
  'гада',
  'людей',
  'людьм',
  'людин',
  'інших',
  'іншим',
  'кільк',
  'скільк',
  'сперш',
  'потім',
  'раніш',
  'пізніш',
  'могл',
  'стат',
  'вмієт',
  'кожн',
  'кожен',
  'легк',
  'часом',
  'інод',
  'зараз',
  'справ',
  'дуже',
]);

// Endings stripped from a word, longest first, so that «години» and «годин», «роботи» and
// «роботі» meet; a stem keeps at least four letters.
const endings = [
  'ями',
  'ами',
  'ого',
  'ому',
  'ими',
  'ість',
  'ості',
  'ться',
  'тися',
  'ся',
  'ють',
  'ять',
  'ать',
  'ете',
  'ите',
  'ий',
  'ій',
  'ої',
  'ою',
  'ею',
  'их',
  'іх',
  'ам',
  'ям',
  'ах',
  'ях',
  'ом',
  'ем',
  'ів',
  'ей',
  'а',
  'я',
  'о',
  'е',
  'і',
  'и',
  'у',
  'ю',
  'ь',
];
const MIN_STEM = 4;
const MIN_WORD = 5;

// Stems of one word in other shapes: «щотижня» and «тиждень», «щовечора» and «вечір».
const aliases = new Map([
  ['щотижн', 'тижн'],
  ['тижден', 'тижн'],
  ['щовечор', 'вечор'],
  ['вечір', 'вечор'],
]);

function stem(word: string): string {
  for (const ending of endings) {
    if (word.endsWith(ending) && word.length - ending.length >= MIN_STEM) {
      const found = word.slice(0, -ending.length);
      return aliases.get(found) ?? found;
    }
  }
  return aliases.get(word) ?? word;
}

/**
 * Ideas that advice puts in many words with hardly a stem in common: «яку ношу можна передати
 * іншим», «не беріть на себе все», «довірте комусь справу цілком» all say «hand some of it over».
 * Two sentences with one of these ideas say the same thing.
 */
const ideas: readonly (readonly [string, RegExp])[] = [
  [
    '#delegate',
    /передати іншим|передавайте іншим|не беріть на себе все|довірте комусь|перехоплю\p{L}* кермо|делегу/iu,
  ],
];

/** The stems of a sentence's weightier words; the user's quoted words are not the sentence's own. */
export function gistOf(text: string): ReadonlySet<string> {
  const own = text.replace(/«[^»]*»/gu, ' ');
  const stems = new Set<string>();
  for (const [idea, pattern] of ideas) if (pattern.test(own)) stems.add(idea);
  for (const token of tokenize(own)) {
    if (!isWord(token) || token.norm.length < MIN_WORD) continue;
    const found = stem(token.norm);
    if (!emptyStems.has(found)) stems.add(found);
  }
  return stems;
}

/**
 * Two sentences say the same thing when they share at least two weighty stems and those make a
 * fifth of all their stems: a shared frame («могли б стати чудовим…») in otherwise different
 * sentences is not enough.
 */
const MIN_SHARED = 2;
const MIN_SHARE = 0.2;

export function sameGist(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  let shared = 0;
  for (const s of a) {
    if (!b.has(s)) continue;
    if (s.startsWith('#')) return true;
    shared++;
  }
  return shared >= MIN_SHARED && shared / (a.size + b.size - shared) >= MIN_SHARE;
}
