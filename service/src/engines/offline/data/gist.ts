// What the list check for repeated advice knows of Ukrainian words: which stems say nothing of a
// sentence's matter, which endings to strip so that forms of one word meet, and which ideas are
// put in many words with hardly a stem in common.

import { wordList } from './list.ts';

/** Stems of common words long enough to look weighty that say nothing of a sentence's matter. */
export const emptyStems: readonly string[] = wordList(`
  ваш вашог вашої ваши вашим ваших вашій свог своєї свої своїх своїм своєм свою собо прост навіт
  тільк завжд більш менш кращ может можн треб потрібн потрібен якщ тому схож мабут певн найпевніш
  найімовірніш здає підозрю закладаю гада людей людьм людин інших іншим кільк скільк сперш потім
  раніш пізніш могл стат вмієт кожн кожен легк часом інод зараз справ дуже
`);

/**
 * Endings stripped from a word, longest first, so that «години» and «годин», «роботи» and
 * «роботі» meet.
 */
export const gistEndings: readonly string[] = wordList(`
  ями ами ого ому ими ість ості ться тися ся ють ять ать ете ите ий ій ої ою ею их іх ам ям ах ях
  ом ем ів ей а я о е і и у ю ь
`);

/** Stems of one word in other shapes: «щотижня» and «тиждень», «щовечора» and «вечір». */
export const stemAliases: readonly (readonly [string, string])[] = [
  ['щотижн', 'тижн'],
  ['тижден', 'тижн'],
  ['щовечор', 'вечор'],
  ['вечір', 'вечор'],
];

/**
 * Ideas that advice puts in many words: «яку ношу можна передати іншим», «не беріть на себе
 * все», «довірте комусь справу цілком» all say «hand some of it over».
 */
export const gistIdeas: readonly (readonly [string, RegExp])[] = [
  [
    '#delegate',
    /передати іншим|передавайте іншим|не беріть на себе все|довірте комусь|перехоплю\p{L}* кермо|делегу/iu,
  ],
];
