import { categories } from './category';

const codePoints = (text: string) =>
  Array.from(text).map((ch) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase()}`);

// The entries themselves live in one place (the shared catalogue); these are the rules they keep.
describe('category catalogue', () => {
  it('keeps ids wire-ready, titles and ids unique, and each emoji one pictogram', () => {
    for (const category of categories) {
      expect(category.id).toMatch(/^[a-z]+$/);
      expect(Number.isSafeInteger(category.questionCount)).toBe(true);
      // One code point, or one followed by the emoji presentation selector.
      const [, selector, ...rest] = codePoints(category.emoji);
      expect([undefined, 'U+FE0F']).toContain(selector);
      expect(rest).toEqual([]);
    }
    expect(new Set(categories.map((c) => c.id)).size).toBe(categories.length);
    expect(new Set(categories.map((c) => c.title)).size).toBe(categories.length);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(categories)).toBe(true);
    expect(Object.isFrozen(categories[0])).toBe(true);
  });
});
