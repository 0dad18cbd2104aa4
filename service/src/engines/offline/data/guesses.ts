// How the detective's sentences frame a guess, and how they address the person. The list check
// reads each sentence as the person would say it of themself, without the detective's guesses.

/** Words that frame a sentence as the detective's guess, not a fact about the person. */
export const guessMarkers: readonly string[] = [
  'підозрюю',
  'гадаю',
  'мабуть',
  'схоже',
  'не здивуюся',
  'найімовірніше',
  'найпевніше',
  'певно',
  'імовірно',
  'посперечатися',
  'б’юся об заклад',
  'закладаюся',
  'якщо не помиляюся',
  'якщо я правильно читаю',
  'судячи зі слідів',
  'припущу',
  'припустити',
  'думаю',
];

/** Words that join a guess to its claim («не здивуюся, якщо…»), left out with the guess. */
export const guessJoiners: readonly string[] = ['якщо', 'що'];

/** The words the detective addresses the person with, and what the person says in their place. */
export const addressToSelf: Readonly<Record<string, string>> = {
  ви: 'я',
  вас: 'мене',
  вам: 'мені',
  вами: 'мною',
  ваш: 'мій',
  ваша: 'моя',
  ваше: 'моє',
  ваші: 'мої',
  вашого: 'мого',
  вашої: 'моєї',
  вашому: 'моєму',
  вашій: 'моїй',
  вашим: 'моїм',
  вашими: 'моїми',
  ваших: 'моїх',
  вашу: 'мою',
};
