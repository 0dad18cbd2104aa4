// The twelve areas the app offers; ids are what clients send as `category`.
export const categoryTitles = {
  character: 'Характер і темперамент',
  profession: 'Ваша професія',
  relationships: 'Стиль у відносинах',
  talents: 'Приховані таланти',
  finance: 'Фінансові звички',
  communication: 'Стиль спілкування',
  leadership: 'Лідерський потенціал',
  creativity: 'Творчий потенціал',
  stress: 'Стресостійкість',
  learning: 'Стиль навчання',
  decisions: 'Прийняття рішень',
  values: 'Життєві цінності',
} as const;

export type CategoryId = keyof typeof categoryTitles;

export const categoryIds = Object.keys(categoryTitles) as CategoryId[];

export function isCategoryId(value: unknown): value is CategoryId {
  return typeof value === 'string' && Object.hasOwn(categoryTitles, value);
}
