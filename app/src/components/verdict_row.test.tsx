/*
 * Renders the verdict row and checks what it shows, what a screen reader is told and which presses
 * reach its owner, then works out whether the choices fit narrow phones. The row takes its verdict
 * from props, so the behaviour tests press a choice, read the callback and pass the new verdict in
 * with a rerender. The fit tests add up button widths computed for a given text size instead of
 * reading a layout. Where rendered text must be large, the shared window dimensions are changed
 * for one synchronous call.
 */
import type { Verdict } from '@quentor/catalogue';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { allVerdictThanks, VERDICT_CHOICES } from '../lib/verdict_texts';
import { buttonWidth, FilledButton, OutlinedButton } from './buttons';
import { VERDICT_PANEL_PADDING, VerdictRow } from './verdict_row';

/**
 * The `finally` puts the saved window back even when an expectation in `run` throws, so later
 * tests keep their text size. `run` must be synchronous: a promise it returned would still be
 * pending when the window is restored.
 */
function atTextSize<T>(fontScale: number, run: () => T): T {
  const window = Dimensions.get('window');
  Dimensions.set({ window: { ...window, fontScale } });
  try {
    return run();
  } finally {
    Dimensions.set({ window });
  }
}

const radios = () => screen.getAllByRole('radio');
/** Which choices show as chosen to a screen reader. */
const chosen = () => radios().map((radio) => radio.props.accessibilityState.checked);

describe('VerdictRow', () => {
  it('asks its question as a named group of three choices, none chosen yet', () => {
    const onChoose = jest.fn();
    render(<VerdictRow verdict={null} onChoose={onChoose} />);
    expect(screen.getByRole('heading', { name: 'Чи влучив Квентор?' })).toBeTruthy();
    // The group is no accessibility element itself, so that a screen reader still reaches each
    // choice; it names them together.
    expect(screen.getByTestId('verdict-choices').props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Чи влучив Квентор?',
    });
    expect(chosen()).toEqual([false, false, false]);
    expect(screen.getByText('Влучно')).toBeTruthy();
    expect(screen.getByText('Частково')).toBeTruthy();
    expect(screen.getByText('Мимо')).toBeTruthy();
    // The thanks element must exist even with no verdict, holding empty text.
    expect(screen.getByTestId('verdict-thanks')).toHaveTextContent('');
    expect(onChoose).not.toHaveBeenCalled();
  });

  it.each([
    ['hit', 0],
    ['partly', 1],
    ['miss', 2],
  ] as const)(
    'a press on %s chooses it; once given, it shows chosen and thanks for it',
    (verdict, position) => {
      const onChoose = jest.fn();
      const { rerender } = render(<VerdictRow verdict={null} onChoose={onChoose} seed="abc" />);
      fireEvent.press(radios()[position]);
      // Comparing the whole call list proves both the argument and that one press made one call.
      expect(onChoose.mock.calls).toEqual([[verdict]]);

      rerender(<VerdictRow verdict={verdict} onChoose={onChoose} seed="abc" />);
      expect(chosen()).toEqual(VERDICT_CHOICES.map((choice) => choice.verdict === verdict));
      const thanks = screen.getByTestId('verdict-thanks');
      expect(allVerdictThanks(verdict)).toContain(thanks.props.children);
      expect(thanks.props.accessibilityLiveRegion).toBe('polite');
      // Choosing the chosen one again is still passed on: the owner may repeat it.
      fireEvent.press(radios()[position]);
      expect(onChoose).toHaveBeenCalledTimes(2);
    },
  );

  it('a changed verdict moves the choice and the thanks with it', () => {
    const { rerender } = render(<VerdictRow verdict="hit" onChoose={() => {}} seed="s" />);
    const before = screen.getByTestId('verdict-thanks').props.children;
    rerender(<VerdictRow verdict="miss" onChoose={() => {}} seed="s" />);
    expect(chosen()).toEqual([false, false, true]);
    const after = screen.getByTestId('verdict-thanks').props.children;
    expect(allVerdictThanks('miss')).toContain(after);
    // Both renders share a seed, so the wording can differ only through the verdict.
    expect(after).not.toBe(before);
  });

  // The labels' widths come from the font's own metrics, as the row lays them out.
  const widths = (fontScale: number, verdict: Verdict | null) =>
    VERDICT_CHOICES.map(({ verdict: choice, label }) => {
      const Button = choice === verdict ? FilledButton : OutlinedButton;
      // A width that cannot be computed becomes NaN, which fails every `toBeLessThanOrEqual`
      // instead of passing as zero.
      return (
        buttonWidth(
          <Button narrow labelStyle={{ fontSize: 15, letterSpacing: 0.5 }}>
            {label}
          </Button>,
          fontScale,
        ) ?? Number.NaN
      );
    });

  it.each([
    [412, 1],
    [360, 1],
  ])('at %i wide and text %f the three choices stand side by side', (width, fontScale) => {
    // The result list keeps 20 at each side at this text size.
    const room = width - 2 * 20 - 2 * VERDICT_PANEL_PADDING;
    // The chosen button is a different component and may differ in width, so both states are
    // measured.
    for (const verdict of [null, 'partly'] as const) {
      const needed = widths(fontScale, verdict);
      // Two gaps of 8 separate three buttons. At 360 wide the room is 360 - 40 - 24 = 296, leaving
      // 280 for the buttons.
      expect(needed.reduce((sum, w) => sum + w, 0) + 2 * 8).toBeLessThanOrEqual(room);
    }
  });

  it('at 360 wide and text 2.0 every choice fits a line whole, and nothing is cut', () => {
    // The result list gives large text 12 at each side.
    const room = 360 - 2 * 12 - 2 * VERDICT_PANEL_PADDING;
    // Each button is compared alone with 360 - 24 - 24 = 312, since the choices may wrap at this
    // size.
    for (const needed of widths(2, 'partly')) expect(needed).toBeLessThanOrEqual(room);
    atTextSize(2, () => {
      render(<VerdictRow verdict="partly" onChoose={() => {}} />);
      for (const label of ['Влучно', 'Частково', 'Мимо', 'Чи влучив Квентор?']) {
        expect(screen.getByText(label).props.numberOfLines).toBeUndefined();
      }
      // The label's 15 doubles at text size 2.
      expect(screen.getByText('Частково')).toHaveStyle({ fontSize: 30 });
    });
  });
});
