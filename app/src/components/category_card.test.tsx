/*
 * Renders home tiles from the real category list and checks their taps, their line pattern and
 * their titles. Most cases go through one helper that sets the window's size before rendering,
 * then inspect the SVG elements or the text props. Nothing is laid out here, so sizes are checked
 * as props and not as measured pixels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Line, Pattern, Rect } from 'react-native-svg';

import { categories } from '../models/category';
import { CategoryCard } from './category_card';

function renderCard(id: string, windowWidth = 412) {
  const window = { width: windowWidth, height: 915, scale: 2, fontScale: 1 };
  // Set before rendering, so that code reading the window's size sees this width from the first
  // render.
  Dimensions.set({ window, screen: window });
  const category = categories.find((c) => c.id === id)!;
  return render(<CategoryCard category={category} onTap={() => {}} />);
}

describe('CategoryCard', () => {
  it('shows the emoji and the title and runs onTap for a tap on any part of it', () => {
    const onTap = jest.fn();
    render(<CategoryCard category={categories[2]} onTap={onTap} />);
    // A press on a text climbs to the nearest ancestor that handles it, so all three targets reach
    // the same `onTap`.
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
    // The rectangle must refer to the pattern by its exact id, or the lines would not be painted.
    expect(fill.props.fill).toBe(`url(#${pattern.props.id})`);
  });

  it('gives every tile its own pattern id, as the web page holds all twelve', () => {
    const ids = categories.map((category) => {
      const view = renderCard(category.id);
      const id = view.UNSAFE_getByType(Pattern).props.id as string;
      // Unmounted before the next render, so that each query finds a single pattern.
      view.unmount();
      return id;
    });
    // A set drops duplicates, so two tiles sharing an id would make it smaller than the list.
    expect(new Set(ids).size).toBe(categories.length);
  });

  it('never cuts a title: the tile grows taller instead', () => {
    renderCard('stress', 360);
    const title = screen.getByText(categories.find((c) => c.id === 'stress')!.title);
    expect(title.props.numberOfLines).toBeUndefined();
  });
});
