// Words by which one clause changes what its neighbours say: a preference put as a comparison
// («легше написати, ніж подзвонити»), a thing done in place of another («замість дзвінка»),
// a question someone else asks («мама питає, чи…»), a statement taken back («але це неправда»,
// «але роблю навпаки») or turned around («сумніватися довго — це не про мене»).

import { wordList } from './list.ts';

/** Words that make what follows «ніж» the side the person would rather not take. */
export const preferenceWords: readonly string[] = wordList(`
  легше краще радше простіше зручніше приємніше охочіше ліпше швидше спокійніше цікавіше
`);

/** «X, ніж Y»: the word that opens the other side of a comparison. */
export const comparisonWords: readonly string[] = wordList(`ніж аніж чим`);

/** «Замість дзвінка пишу»: what follows it, up to the verb, is what the person does not do. */
export const insteadWords: readonly string[] = ['замість'];

/**
 * Verbs of asking and joking: the question or the joke that follows is someone else's, not the
 * person's statement («Подруги жартують, що я приходжу вчасно тільки на розпродажі»).
 */
export const framingVerbs: readonly string[] = wordList(`
  питає питають питала питав питали запитує запитують запитала запитав цікавиться цікавляться
  перепитує допитується жартують жартує жартували жартувала кепкують кепкує підколюють
`);

/** «Чесність важливіша за спокій»: what follows «за» is valued less, and said of nothing. */
export const valueComparatives: readonly string[] = wordList(`
  важливіше важливіша важливіший важливіші дорожче дорожча дорожчий цінніше цінніша цінніший
`);
export const valueComparisonWords: readonly string[] = ['за', 'ніж'];

/**
 * What one does only when forced, one does not love: «Нове вивчаю тільки тоді, коли змушують».
 * Such a clause turns the clause before it.
 */
export const forcedPhrases: readonly string[] = [
  'коли змушують',
  'коли змусять',
  'коли заставляють',
  'коли заставлять',
  'як змусять',
  'якщо змусять',
  'якщо змушують',
  'під примусом',
];

/** «Список справ пишу, а потім гублю»: a clause that undoes the habit before it. */
export const undoingAfterwards: readonly string[] = [
  'потім гублю',
  'потім забуваю',
  'потім викидаю',
  'потім кидаю',
  'не дотримуюся',
  'не виконую',
];

/**
 * What the person tells, asks or gives people they name («Онукам кажу», «Питаю маму»,
 * «Купила онукові ноутбук»): the people are mentioned, no company sought.
 */
export const speakingVerbs: readonly string[] = wordList(`
  кажу скажу казала казав пояснюю поясню раджу пораджу питаю спитаю запитую відповідаю пишу
  напишу нагадую купила купив купую позичила позичив позичаю подарувала подарував дарую
  віддала віддав віддаю
`);

/**
 * «Подруга подарувала мені планер»: what someone else gives the person tells of the giver's
 * idea of them, not of their own habits. A clause with one of these verbs and, right after it,
 * «мені» or «нам» says nothing of the person.
 */
export const givingVerbs: readonly string[] = wordList(`
  подарувала подарував подарували дарує дарують дарувала дарував купила купив купили дала дав
  дали принесла приніс принесли віддала віддав віддали передала передав
`);
export const recipientWords: readonly string[] = wordList(`мені нам`);

/** Words that open an indirect question or a reported statement. */
export const reportedOpeners: readonly string[] = wordList(`чи що як коли де навіщо чому скільки`);

/**
 * Clauses that take back the clause before them: the advice asked for and not taken, the
 * statement the person calls untrue. They are matched after their opening «але», «а», «це».
 */
export const disowningPhrases: readonly string[] = [
  'роблю навпаки',
  'роблю по-своєму',
  'все одно роблю по-своєму',
  'все одно роблю своє',
  'роблю своє',
  'роблю все одно по-своєму',
  'чиню навпаки',
  'неправда',
  'не так',
  'насправді ні',
  'більше так не роблю',
  'так більше не роблю',
  'більше не роблю',
  'вже так не роблю',
  'брешу',
];

/** Clauses that turn the clause before them into its opposite: «… — це не про мене». */
export const notMePhrases: readonly string[] = [
  'не про мене',
  'не моє',
  'точно не я',
  'не я',
  'не мій варіант',
];

/**
 * «Мені важко просити людей»: what one finds hard to do with people is no wish to be without
 * them, so people turned down by these words count for neither side.
 */
export const difficultyWords: readonly string[] = wordList(`важко складно тяжко нелегко`);

/**
 * «Після зустрічі з подругою треба день тиші»: the people after these words, up to the verb,
 * are the occasion of what is said, not company the person keeps.
 */
export const occasionWords: readonly string[] = wordList(`після перед`);

/** «Шо мені ті гулянки»: what follows is waved away, read as its opposite. */
export const dismissalOpeners: readonly string[] = [
  'що мені',
  'шо мені',
  'нащо мені',
  'навіщо мені',
];

/** Words that may open a clause before what it says: «але це неправда», «а це не про мене». */
export const clauseOpeners: readonly string[] = wordList(`але а та проте і й це бо`);

/** Words that open what a clause of feeling points at: «Мене дратує, коли люди обіцяють». */
export const objectOpeners: readonly string[] = wordList(`коли що як якщо`);

/** Words that open a condition: what the next clause says holds only under it. */
export const conditionWords: readonly string[] = wordList(`якщо якби`);

/** Words after «якщо» that set no condition: «якщо чесно», «якщо серйозно». */
export const conditionAsides: readonly string[] = wordList(`чесно серйозно відверто коротко`);
