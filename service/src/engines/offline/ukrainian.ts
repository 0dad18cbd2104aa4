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
