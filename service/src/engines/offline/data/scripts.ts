// What tells a Ukrainian answer from a Russian one, and typed text from keyboard mash.

/** Letters Ukrainian does not have. */
export const russianOnlyLetters = 'ыэъё';
/** Letters Russian does not have. */
export const ukrainianOnlyLetters = 'іїєґ';

/** Common words that are only Russian (Ukrainian spells them otherwise). */
export const russianOnlyWords = [
  'что',
  'это',
  'как',
  'если',
  'когда',
  'очень',
  'всегда',
  'только',
  'тоже',
  'меня',
  'него',
  'нее',
  'они',
  'мы',
  'и',
  'с',
  'да',
  'нет',
  'друзья',
  'друзьями',
  'время',
  'себя',
  'может',
  'где',
  'сейчас',
  'потому',
  'чтобы',
  'или',
  'есть',
  'был',
  'была',
  'было',
  'мой',
  'свой',
  'работа',
  'работе',
  'сделать',
  'говорю',
  'хорошо',
  'ничего',
  'никогда',
  'вообще',
];

/** Common words that are only Ukrainian. */
export const ukrainianOnlyWords = [
  'що',
  'це',
  'як',
  'якщо',
  'коли',
  'дуже',
  'завжди',
  'тільки',
  'також',
  'вже',
  'мені',
  'ми',
  'ви',
  'і',
  'й',
  'з',
  'є',
  'немає',
  'щоб',
  'бо',
  'або',
  'чи',
  'ні',
  'своїм',
  'друзями',
  'друзі',
  'робота',
  'роботі',
  'зараз',
  'було',
  'себе',
  'може',
  'де',
  'добре',
  'нічого',
  'ніколи',
  'взагалі',
];

/** Rows of the Ukrainian and Latin keyboards: five keys in a row are not a word. */
export const keyboardRows = [
  'йцукенгшщзхї',
  'фівапролджє',
  'ячсмитьбю',
  'qwertyuiop',
  'asdfghjkl',
  'zxcvbnm',
  'йцукенгшщзхъ',
  'фывапролджэ',
];
export const KEYBOARD_RUN = 5;

export const cyrillicVowels = 'аеєиіїоуюяыэё';
export const latinVowels = 'aeiouy';
