// Words whose sense depends on the tense of their clause.

import { wordList } from './list.ts';

/** «Якось я поїхав у гори»: with a verb in the past, «якось» means «once», not «somehow». */
export const onceWords: readonly string[] = ['якось'];

/** How a past-tense verb ends: «поїхав», «прийшла», «були», «сталося». */
export const pastEndings: readonly string[] = wordList(
  `в ла ло ли вся лася лося лися всь лась лись`,
);
