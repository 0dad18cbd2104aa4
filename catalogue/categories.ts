// The twelve areas of personality, in the order of the home grid (two tiles per row). The app
// shows them and the service accepts their ids as `category`; both read this list.
const entries = [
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
] as const;

/** The machine name of an area, sent as `category`: a lower-case English word. */
export type CategoryId = (typeof entries)[number]['id'];

/** One area of personality the user can have analysed. */
export interface Category {
  readonly id: CategoryId;
  readonly title: string;
  readonly emoji: string;
  /** How many questions a session of this area asks, sent as `question_count`. */
  readonly questionCount: number;
}

export const categories: readonly Category[] = Object.freeze(
  entries.map((entry): Category => Object.freeze({ ...entry })),
);

export const categoryIds: readonly CategoryId[] = Object.freeze(categories.map((c) => c.id));

export const categoryTitles: Readonly<Record<CategoryId, string>> = Object.freeze(
  Object.fromEntries(categories.map((c) => [c.id, c.title])) as Record<CategoryId, string>,
);

export function isCategoryId(value: unknown): value is CategoryId {
  return typeof value === 'string' && Object.hasOwn(categoryTitles, value);
}
