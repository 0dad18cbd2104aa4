// Grammar the templates need: counted nouns and ordinal numbers in the locative.

/** The form of a noun after the number n: 1 відповідь, 3 відповіді, 5 відповідей. */
export function pluralForm(n: number, one: string, few: string, many: string): string {
  const tens = n % 100;
  const units = n % 10;
  if (tens >= 11 && tens <= 14) return many;
  if (units === 1) return one;
  if (units >= 2 && units <= 4) return few;
  return many;
}

export function counted(n: number, one: string, few: string, many: string): string {
  return `${n} ${pluralForm(n, one, few, many)}`;
}

// Feminine locative, as in "у вашій третій відповіді".
const ordinals = [
  'першій',
  'другій',
  'третій',
  'четвертій',
  'п’ятій',
  'шостій',
  'сьомій',
  'восьмій',
  'дев’ятій',
  'десятій',
  'одинадцятій',
  'дванадцятій',
  'тринадцятій',
  'чотирнадцятій',
  'п’ятнадцятій',
  'шістнадцятій',
  'сімнадцятій',
  'вісімнадцятій',
  'дев’ятнадцятій',
  'двадцятій',
];

export function ordinalLocative(position: number): string {
  return ordinals[position - 1] ?? `${position}-й`;
}

const ownToYour: Readonly<Record<string, string>> = {
  свій: 'ваш',
  свою: 'вашу',
  своє: 'ваше',
  свої: 'ваші',
  свого: 'вашого',
  своєї: 'вашої',
  своїх: 'ваших',
  своїм: 'вашим',
  своїми: 'вашими',
  своєму: 'вашому',
  своїй: 'вашій',
};
const OWN =
  /(?<![\p{L}’'])(свій|свою|своє|свої|свого|своєї|своїх|своїм|своїми|своєму|своїй)(?![\p{L}’'])/gu;

/**
 * «про свій характер» as it reads when the subject is not «ви»: «справа про ваш характер».
 * Ukrainian uses «свій» only for the subject's own things.
 */
export function yourForm(phrase: string): string {
  return phrase.replace(OWN, (word) => ownToYour[word] ?? word);
}

/** ««так», «ні» чи «не знаю»»: words the user wrote, each in quotes. */
export function quotedList(words: readonly string[], last = 'чи'): string {
  const quoted = words.map((w) => `«${w}»`);
  if (quoted.length <= 1) return quoted.join('');
  return `${quoted.slice(0, -1).join(', ')} ${last} ${quoted.at(-1)}`;
}
