import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Line, Pattern, Rect } from 'react-native-svg';

import { categories } from '../models/category';
import { CategoryCard } from './category_card';

function renderCard(id: string, windowWidth = 412) {
  const window = { width: windowWidth, height: 915, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  const category = categories.find((c) => c.id === id)!;
  return render(<CategoryCard category={category} onTap={() => {}} />);
}

describe('CategoryCard', () => {
  it('shows the emoji and the title and runs onTap for a tap on any part of it', () => {
    const onTap = jest.fn();
    render(<CategoryCard category={categories[2]} onTap={onTap} />);
    fireEvent.press(screen.getByText('❤️'));
    fireEvent.press(screen.getByText('Стиль у відносинах'));
    fireEvent.press(screen.getByTestId('category-relationships'));
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('paints its lines on the first render, as a 30-unit pattern that fills any size', () => {
    const { UNSAFE_getByType, UNSAFE_queryAllByType } = renderCard('relationships');
    const pattern = UNSAFE_getByType(Pattern);
    expect(pattern.props).toMatchObject({ patternUnits: 'userSpaceOnUse', width: 30, height: 30 });
    expect(UNSAFE_queryAllByType(Line)).toHaveLength(3);
    const fill = UNSAFE_getByType(Rect);
    expect(fill.props).toMatchObject({ width: '100%', height: '100%' });
    expect(fill.props.fill).toBe(`url(#${pattern.props.id})`);
  });

  it('gives every tile its own pattern id, as the web page holds all twelve', () => {
    const ids = categories.map((category) => {
      const view = renderCard(category.id);
      const id = view.UNSAFE_getByType(Pattern).props.id as string;
      view.unmount();
      return id;
    });
    expect(new Set(ids).size).toBe(categories.length);
  });

  it.each([
    // [id, window width, largest text scale allowed at most]
    ['stress', 360, 1.1], // "Стресостійкість" fills a 360-wide phone's tile almost at once
    ['stress', 412, 1.35],
    ['learning', 360, 2.5], // "Стиль навчання" has short words
  ])(
    'lets %p titles grow at a %p-wide window only while the longest word fits (≤ %p)',
    (id, width, most) => {
      renderCard(id, width);
      const title = screen.getByText(categories.find((c) => c.id === id)!.title);
      // Never cut: the tile grows in height instead.
      expect(title.props.numberOfLines).toBeUndefined();
      expect(title.props.maxFontSizeMultiplier).toBeGreaterThanOrEqual(1);
      expect(title.props.maxFontSizeMultiplier).toBeLessThanOrEqual(most);
    },
  );

  it('lets larger text enlarge the emoji only so far', () => {
    renderCard('finance');
    expect(screen.getByText('💰').props.maxFontSizeMultiplier).toBeLessThanOrEqual(1.5);
  });
});
