/** One area of personality the user can have analysed. */
export interface Category {
  readonly id: string;
  readonly title: string;
  readonly emoji: string;
  readonly questionCount: number;
}

/** The fixed catalogue, in the order of the home grid (two tiles per row). */
export const categories: readonly Category[] = Object.freeze(
  [
    { id: 'character', title: 'Характер і темперамент', emoji: '\u{1F3AD}', questionCount: 10 },
    { id: 'profession', title: 'Ваша професія', emoji: '\u{1F4BC}', questionCount: 10 },
    { id: 'relationships', title: 'Стиль у відносинах', emoji: '\u2764\uFE0F', questionCount: 12 },
    { id: 'talents', title: 'Приховані таланти', emoji: '\u2728', questionCount: 8 },
    { id: 'finance', title: 'Фінансові звички', emoji: '\u{1F4B0}', questionCount: 10 },
    { id: 'communication', title: 'Стиль спілкування', emoji: '\u{1F4AC}', questionCount: 10 },
    { id: 'leadership', title: 'Лідерський потенціал', emoji: '\u{1F451}', questionCount: 10 },
    { id: 'creativity', title: 'Творчий потенціал', emoji: '\u{1F3A8}', questionCount: 8 },
    { id: 'stress', title: 'Стресостійкість', emoji: '\u{1F9D8}', questionCount: 10 },
    { id: 'learning', title: 'Стиль навчання', emoji: '\u{1F4DA}', questionCount: 8 },
    { id: 'decisions', title: 'Прийняття рішень', emoji: '\u{1F3AF}', questionCount: 10 },
    { id: 'values', title: 'Життєві цінності', emoji: '\u2696\uFE0F', questionCount: 10 },
  ].map((entry) => Object.freeze(entry)),
);
