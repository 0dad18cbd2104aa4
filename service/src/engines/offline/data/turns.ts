// Words by which one clause changes what its neighbours say: a preference put as a comparison
// («легше написати, ніж подзвонити»), a thing done in place of another («замість дзвінка»),
// a question someone else asks («мама питає, чи…»), a statement taken back («але це неправда»,
// «але роблю навпаки») or turned around («сумніватися довго — це не про мене»).

import { wordList } from './list.ts';

/** Words that make what follows «ніж» the side the person would rather not take. */
export const preferenceWords: readonly string[] = wordList(`
  легше краще радше простіше зручніше приємніше охочіше ліпше швидше спокійніше
`);

/** «X, ніж Y»: the word that opens the other side of a comparison. */
export const comparisonWords: readonly string[] = wordList(`ніж аніж чим`);

/** «Замість дзвінка пишу»: what follows it, up to the verb, is what the person does not do. */
export const insteadWords: readonly string[] = ['замість'];

/** Verbs of asking: the question that follows is the asker's, not the person's statement. */
export const askingVerbs: readonly string[] = wordList(`
  питає питають питала питав питали запитує запитують запитала запитав цікавиться цікавляться
  перепитує допитується
`);

/** Words that open an indirect question or a reported statement. */
export const reportedOpeners: readonly string[] = wordList(`чи що як коли де навіщо чому скільки`);

/**
 * Clauses that take back the clause before them: the advice asked for and not taken, the
 * statement the person calls untrue.
 */
export const disowningPhrases: readonly string[] = [
  'роблю навпаки',
  'роблю по-своєму',
  'все одно роблю по-своєму',
  'все одно роблю своє',
  'роблю своє',
  'чиню навпаки',
  'це неправда',
  'це не так',
  'насправді ні',
  'неправда',
  'брешу',
];

/** Clauses that turn the clause before them into its opposite: «… — це не про мене». */
export const notMePhrases: readonly string[] = [
  'це не про мене',
  'не про мене',
  'це не моє',
  'це точно не я',
  'це не я',
  'не мій варіант',
];
