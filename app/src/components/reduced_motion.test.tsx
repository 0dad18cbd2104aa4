import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Text } from 'react-native';

import { Entrance } from './entrance';
import { ShimmerText } from './shimmer_text';
import { SwingingIcon } from './swinging_icon';

// The system setting as Android reports it: the first read, then changes while the app runs.
function setReduceMotion(enabled: boolean) {
  const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls;
  const listener = calls.find(([event]) => event === 'reduceMotionChanged')?.[1];
  act(() => listener(enabled));
}

const flatStyle = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3).filter(Boolean));

describe('with the system reduced motion setting', () => {
  afterEach(() => setReduceMotion(false));

  it('entrances only fade: the slide and the scale are left out, the fade stays', () => {
    setReduceMotion(true);
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <Entrance testID="card" delay={100} duration={400} slideY={0.2} scaleFrom={0.8}>
        <Text>card</Text>
      </Entrance>,
    );
    expect(flatStyle('card').transform).toEqual([]);
    expect(flatStyle('card').opacity).toBe(0);
    expect(timing.mock.calls[0][1]).toMatchObject({ delay: 100, duration: 400, toValue: 1 });
    timing.mockRestore();
  });

  it('the analysing icon stands still and its loop never starts', () => {
    setReduceMotion(true);
    const loop = jest.spyOn(Animated, 'loop');
    render(<SwingingIcon name="search" size={80} color="#D4AF37" />);
    const icon = screen.getByTestId('swinging-icon', { includeHiddenElements: true });
    expect(icon.props.style ?? null).toBeNull();
    expect(loop).not.toHaveBeenCalled();
    loop.mockRestore();
  });

  it('the title shows without its shimmering band', () => {
    setReduceMotion(true);
    render(
      <ShimmerText
        text="Збираю докази..."
        style={{ fontSize: 22 }}
        highlight="#B8941F"
        testID="t"
      />,
    );
    act(() => {
      screen.getByText('Збираю докази...').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } },
      });
    });
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('t-band', hidden)).toBeNull();
    expect(screen.getAllByText('Збираю докази...', hidden)).toHaveLength(1);
  });

  it('motion comes back when the setting is turned off again', () => {
    setReduceMotion(true);
    render(
      <Entrance testID="card" slideY={0.2}>
        <Text>card</Text>
      </Entrance>,
    );
    expect(flatStyle('card').transform).toEqual([]);
    setReduceMotion(false);
    expect(flatStyle('card').transform).toHaveLength(1);
  });
});

describe('without it', () => {
  it('the title shimmers: a band of highlighted copies at the text exact width', () => {
    render(
      <ShimmerText
        text="Збираю докази..."
        style={{ fontSize: 22 }}
        highlight="#B8941F"
        testID="t"
      />,
    );
    act(() => {
      screen.getAllByText('Збираю докази...')[0].props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 64 } },
      });
    });
    // The band is decoration, hidden from screen readers; the queries must look past that.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('t-band', hidden)).toBeTruthy();
    const copies = screen.getAllByText('Збираю докази...', hidden).slice(1);
    expect(copies).toHaveLength(10);
    for (const copy of copies) {
      const style = Object.assign({}, ...[copy.props.style].flat(3).filter(Boolean));
      // No line limit: a copy wraps where the original does and never adds an ellipsis.
      expect(copy.props.numberOfLines).toBeUndefined();
      expect(style).toMatchObject({ width: 200, color: '#B8941F', top: 0 });
    }
  });
});
