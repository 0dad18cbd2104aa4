// Matters a sentence may name that only the person can raise. Prices, payments and receipts said
// to someone who never wrote of money put words in their mouth; such a sentence is said only
// when the answers speak of money themselves (or the area is money). So are parties, crowds,
// guests and strangers to one whose people are only, or mostly, their family.

import type { CategoryId } from '../../../categories.ts';
import type { CoverageId } from './signals.ts';

export interface Topic {
  readonly name: string;
  /** Word starts that name the matter in a sentence of the banks. */
  readonly stems: readonly string[];
  /** What in the answers raises it: word groups, or figures written in digits. */
  readonly raisedBy: readonly CoverageId[];
  /** Areas that raise it by their very questions. */
  readonly areas: readonly CategoryId[];
  /**
   * What, when more answers show it than show what raises the matter, keeps it unraised: one who
   * writes of family in most answers and of other people in one or two is no party-goer.
   */
  readonly outweighedBy?: CoverageId;
}

export const topics: readonly Topic[] = [
  {
    name: 'money',
    stems: [
      'грош',
      'гроше',
      'цифр',
      'кошту',
      'коштів',
      'окуп',
      'платить',
      'платити',
      'оплат',
      'заплат',
      'зарплат',
      'чеки',
      'чеків',
      'гаранті',
      'бюджет',
      'ціна',
      'ціни',
      'ціну',
      'цінник',
      'знижк',
      'заощадж',
    ],
    raisedBy: ['money', 'numbers'],
    areas: ['finance'],
  },
  {
    name: 'company',
    stems: [
      'гурт',
      'вечірк',
      'застілл',
      'групов',
      'аніматор',
      'фестивал',
      'незнайом',
      'натовп',
      'компані',
      'тусо',
      'гост',
      'знайом',
      'познайом',
      // Friends, neighbours and invitations: a wide circle the person has to name first.
      'друз',
      'сусід',
      'волонтер',
      'спільнот',
      'кличете',
      'покличете',
      'запрошен',
    ],
    raisedBy: ['people'],
    areas: ['communication'],
    outweighedBy: 'family',
  },
];
