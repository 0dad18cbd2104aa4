import { categories } from './category';

const codePoints = (text: string) =>
  Array.from(text).map((ch) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase()}`);

describe('category catalogue', () => {
  it('holds the twelve areas in their grid order, with titles, emoji and question counts', () => {
    expect(
      categories.map((c) => [c.id, c.title, codePoints(c.emoji).join(' '), c.questionCount]),
    ).toEqual([
      ['character', 'Характер і темперамент', 'U+1F3AD', 10],
      ['profession', 'Ваша професія', 'U+1F4BC', 10],
      ['relationships', 'Стиль у відносинах', 'U+2764 U+FE0F', 12],
      ['talents', 'Приховані таланти', 'U+2728', 8],
      ['finance', 'Фінансові звички', 'U+1F4B0', 10],
      ['communication', 'Стиль спілкування', 'U+1F4AC', 10],
      ['leadership', 'Лідерський потенціал', 'U+1F451', 10],
      ['creativity', 'Творчий потенціал', 'U+1F3A8', 8],
      ['stress', 'Стресостійкість', 'U+1F9D8', 10],
      ['learning', 'Стиль навчання', 'U+1F4DA', 8],
      ['decisions', 'Прийняття рішень', 'U+1F3AF', 10],
      ['values', 'Життєві цінності', 'U+2696 U+FE0F', 10],
    ]);
  });

  it('keeps ids wire-ready and the emoji lengths in UTF-16 units', () => {
    for (const category of categories) expect(category.id).toMatch(/^[a-z]+$/);
    // Nine pictograms outside the BMP take two units, ✨ one, and the two with U+FE0F two.
    expect(categories.map((c) => c.emoji.length)).toEqual([2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 2, 2]);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(categories)).toBe(true);
    expect(Object.isFrozen(categories[0])).toBe(true);
  });
});
