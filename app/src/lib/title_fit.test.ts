import { textWidth } from '../theme/fonts';
import { fitTitle, fitWords } from './title_fit';

// A 360-wide phone's header leaves 256 between its buttons, a 412-wide one 308.
describe('fitTitle', () => {
  it.each([
    // title, room, text size (already capped), drawn at, wraps
    ['Налаштування', 256, 1.5, 1.5, false],
    ['Приховані таланти', 256, 1.1, 1.1, false],
    ['Приховані таланти', 256, 1.5, 1.25, false],
    ['Стиль у відносинах', 256, 1.3125, 1.24, false],
    ['Лідерський потенціал', 256, 1.5, 1.2, true],
    ['Характер і темперамент', 256, 1, 1, true],
    ['Характер і темперамент', 308, 1, 1, false],
    ['Характер і темперамент', 308, 1.5, 1.2, true],
  ])(
    '«%s» in %i at text size %f: drawn at %f, wrapped: %s',
    (title, room, scale, drawnAt, wraps) => {
      expect(fitTitle(title, room, 20, scale)).toEqual({ scale: drawnAt, wraps });
    },
  );

  it('never takes more than the room on one line, nor steps below the floor', () => {
    for (const title of ['Стиль спілкування', 'Прийняття рішень', 'Мої розслідування']) {
      for (let room = 150; room <= 400; room += 7) {
        const { scale, wraps } = fitTitle(title, room, 20, 1.5);
        expect(scale).toBeGreaterThanOrEqual(1.2);
        if (!wraps) expect(textWidth(title, '700', 20 * scale)).toBeLessThanOrEqual(room - 2);
      }
    }
  });
});

// A dialog on a 360-wide phone at large text leaves about 294 for its title.
describe('fitWords', () => {
  it.each([
    // text, room, text size, drawn at
    ['Видалити аналіз з інтернету?', 294, 2, 2],
    ['Прибрати зі списку?', 294, 2, 2],
    // One long word brings the whole title down to the size at which it fits.
    ['Продовжити розслідування?', 294, 2, 1.97],
    ['Продовжити розслідування?', 262, 2, 1.76],
    ['Продовжити розслідування?', 400, 2, 2],
    ['', 294, 2, 2],
  ])('«%s» in %i at text size %f: drawn at %f', (text, room, scale, drawnAt) => {
    expect(fitWords(text, room, 18, scale)).toBe(drawnAt);
  });

  it('never leaves a word wider than the room', () => {
    for (let room = 120; room <= 400; room += 11) {
      const scale = fitWords('Продовжити розслідування?', room, 18, 2);
      expect(textWidth('розслідування?', '700', 18 * scale)).toBeLessThanOrEqual(room);
    }
  });
});
