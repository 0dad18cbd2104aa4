import { fireEvent, render, screen } from '@testing-library/react-native';
import { Line } from 'react-native-svg';

import { categories } from '../models/category';
import { CategoryCard } from './category_card';

describe('CategoryCard', () => {
  const category = categories[2];

  it('shows the emoji and the title and runs onTap for a tap on any part of it', () => {
    const onTap = jest.fn();
    render(<CategoryCard category={category} onTap={onTap} />);
    fireEvent.press(screen.getByText('❤️'));
    fireEvent.press(screen.getByText('Стиль у відносинах'));
    fireEvent.press(screen.getByTestId('category-relationships'));
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('paints one pattern line per 30 of width plus height, once it knows its size', () => {
    const { UNSAFE_queryAllByType } = render(<CategoryCard category={category} onTap={() => {}} />);
    expect(UNSAFE_queryAllByType(Line)).toHaveLength(0);
    fireEvent(screen.getByTestId('category-relationships'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 150 } },
    });
    expect(UNSAFE_queryAllByType(Line)).toHaveLength(11);
  });

  it('keeps the title to two lines with an ellipsis at the end', () => {
    render(<CategoryCard category={category} onTap={() => {}} />);
    const title = screen.getByText('Стиль у відносинах');
    expect(title.props.numberOfLines).toBe(2);
    expect(title.props.ellipsizeMode).toBe('tail');
  });
});
