import { render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { Entrance } from './entrance';

describe('Entrance', () => {
  it('plays once per mount: a rebuild with other props does not replay it', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(
      <Entrance delay={1100} duration={400} scaleFrom={0.8}>
        <Text>tile</Text>
      </Entrance>,
    );
    rerender(
      <Entrance delay={0} duration={400} scaleFrom={0.8}>
        <Text>tile again</Text>
      </Entrance>,
    );
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ delay: 1100, duration: 400, toValue: 1 });
    expect(screen.getByText('tile again')).toBeTruthy();
    timing.mockRestore();
  });

  it('starts invisible and at its starting scale until its delay has passed', () => {
    jest.useFakeTimers();
    render(
      <Entrance testID="effect" delay={300} duration={600} scaleFrom={0.8}>
        <Text>intro</Text>
      </Entrance>,
    );
    const style = () => Object.assign({}, ...[screen.getByTestId('effect').props.style].flat(3));
    expect(style().opacity).toBe(0);
    expect(style().transform).toEqual([{ scale: 0.8 }]);
    jest.useRealTimers();
  });
});
