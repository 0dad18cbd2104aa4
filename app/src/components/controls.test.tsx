import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { Providers } from '../test_support/render_in_stack';
import { FieldOutline, Gold, messageBarBackgrounds, withOpacity } from '../theme/app_theme';
import { buttonWidth, FilledButton, OutlinedButton, TextButton } from './buttons';
import { CRASH_HOME_LABEL, CRASH_TITLE, LOAD_FAILED_TITLE, LOAD_RETRY_LABEL } from './crash_texts';
import { ErrorBoundary } from './error_boundary';
import { GoldIconButton } from './gold_icon_button';
import { GoldSpinner } from './gold_spinner';
import { lazyComponent } from './lazy_component';
import { MESSAGE_BAR_DURATION_MS, useMessageBar } from './message_bar';
import { TextField } from './text_field';
import { Tooltip } from './tooltip';

const flat = (element: { props: { style: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

const LONG_LABEL = 'Дуже довга назва кнопки, що не вміщається в один рядок';

describe('buttons', () => {
  it.each([
    ['filled', FilledButton],
    ['outlined', OutlinedButton],
  ])(
    'the %s button wraps a long label instead of cutting it, and passes its names on',
    (_, Button) => {
      const onPress = jest.fn();
      render(
        <Button onPress={onPress} icon="refresh" accessibilityHint="Почати спочатку" testID="b">
          {LONG_LABEL}
        </Button>,
      );
      const label = screen.getByText(/Дуже довга назва/);
      expect(label.props.numberOfLines).toBeUndefined();
      const button = screen.getByTestId('b');
      expect(button.props.accessibilityRole).toBe('button');
      expect(button.props.accessibilityHint).toBe('Почати спочатку');
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['loading', { loading: true }, { disabled: false, busy: true }],
    ['neither', {}, { disabled: false, busy: false }],
  ])('a %s button says so to screen readers', (_, flags, state) => {
    const onPress = jest.fn();
    render(
      <TextButton color={Gold} onPress={onPress} testID="b" {...flags}>
        Видалити
      </TextButton>,
    );
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject(state);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(state.disabled ? 0 : 1);
  });

  it.each([
    // text size, icon size
    [1, 18],
    [1.3, 23.4],
    [2, 36],
    [3, 36],
  ])('at text size %f the icon is %f, as the label grows', (fontScale, iconSize) => {
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, fontScale } });
    try {
      render(
        <FilledButton icon="arrow-back" testID="b">
          Назад
        </FilledButton>,
      );
      const icon = screen.UNSAFE_getByProps({ viewBox: '0 0 24 24' });
      expect(icon.props.width).toBeCloseTo(iconSize);
      expect(icon.props.height).toBeCloseTo(iconSize);
      // A row that lines its buttons up counts the icon at its size, with its gap.
      const withIcon = buttonWidth(<FilledButton icon="arrow-back">Назад</FilledButton>, fontScale);
      const without = buttonWidth(<FilledButton>Назад</FilledButton>, fontScale);
      expect(Math.abs((withIcon ?? 0) - (without ?? 0) - (iconSize + 8))).toBeLessThanOrEqual(1);
    } finally {
      Dimensions.set({ window });
    }
  });

  it('greys a disabled button out, whatever colour its label was given', () => {
    render(
      <FilledButton disabled labelStyle={{ color: 'red' }} testID="b">
        Зберегти
      </FilledButton>,
    );
    expect(flat(screen.getByText('Зберегти')).color).toBe(withOpacity('#E8E8E8', 38));
  });
});

describe('GoldIconButton', () => {
  it.each([16, 22, 40])('is a named button of at least 48 × 48 around a %p icon', (size) => {
    render(<GoldIconButton icon="settings" label="Налаштування" size={size} testID="b" />);
    const style = flat(screen.getByTestId('b'));
    expect(style.width).toBeGreaterThanOrEqual(48);
    expect(style.height).toBeGreaterThanOrEqual(48);
    expect(style.width).toBeGreaterThanOrEqual(size);
    expect(screen.getByLabelText('Налаштування').props.accessibilityRole).toBe('button');
  });

  it('shows a focus ring only while focused', () => {
    render(<GoldIconButton icon="settings" label="Налаштування" testID="b" />);
    expect(flat(screen.getByTestId('b')).outlineWidth).toBeUndefined();
    fireEvent(screen.getByTestId('b'), 'focus', { target: {} });
    expect(flat(screen.getByTestId('b'))).toMatchObject({ outlineColor: Gold, outlineWidth: 2 });
    fireEvent(screen.getByTestId('b'), 'blur');
    expect(flat(screen.getByTestId('b')).outlineWidth).toBeUndefined();
  });
});

describe('Tooltip', () => {
  it('shows its title on a long press, for a moment after the finger lifts', () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    render(
      <Tooltip title="Налаштування">
        <GoldIconButton icon="settings" label="Налаштування" onPress={onPress} testID="b" />
      </Tooltip>,
    );
    // Hidden from screen readers, which hear the button's own name.
    const tip = () => screen.queryByTestId('tooltip', { includeHiddenElements: true });
    expect(tip()).toBeNull();
    fireEvent(screen.getByTestId('b'), 'longPress');
    expect(tip()).toHaveTextContent('Налаштування');
    fireEvent(screen.getByTestId('b'), 'pressOut');
    act(() => jest.advanceTimersByTime(1000));
    expect(tip()).not.toBeNull();
    act(() => jest.advanceTimersByTime(600));
    expect(tip()).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});

describe('TextField', () => {
  it('hands the keyboard settings and the label to the text input', () => {
    render(
      <TextField
        testID="f"
        value=""
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
        maxLength={4000}
        accessibilityLabel="Ключ API"
      />,
    );
    expect(screen.getByTestId('f').props).toMatchObject({
      autoCorrect: false,
      autoComplete: 'off',
      autoCapitalize: 'none',
      spellCheck: false,
      maxLength: 4000,
      accessibilityLabel: 'Ключ API',
    });
  });

  it('outlines itself in Gold while focused', () => {
    const { toJSON } = render(<TextField testID="f" value="" />);
    const box = () => flat(toJSON() as never);
    expect(box().borderColor).toBe(FieldOutline);
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(box().borderColor).toBe(Gold);
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(box().borderColor).toBe(FieldOutline);
  });
});

/** Shows its text in the message bar when pressed. */
function Trigger({ text }: { text: string }) {
  const { show } = useMessageBar();
  return (
    <Text testID={`show-${text}`} onPress={() => show(text, 'success')}>
      {text}
    </Text>
  );
}

describe('message bar', () => {
  it('shows for 4 s, and a new message starts its own 4 s', () => {
    jest.useFakeTimers();
    render(
      <Providers>
        <Trigger text="перше" />
        <Trigger text="друге" />
      </Providers>,
    );
    fireEvent.press(screen.getByTestId('show-перше'));
    expect(flat(screen.getByTestId('message-bar')).backgroundColor).toBe(
      messageBarBackgrounds.success,
    );
    act(() => jest.advanceTimersByTime(MESSAGE_BAR_DURATION_MS - 1000));
    fireEvent.press(screen.getByTestId('show-друге'));
    act(() => jest.advanceTimersByTime(MESSAGE_BAR_DURATION_MS - 500));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('друге');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    jest.useRealTimers();
  });
});

describe('lazyComponent', () => {
  it('shows the fallback, then the loaded view; a failed load is tried again next time', async () => {
    let attempts = 0;
    const Lazy = lazyComponent<{ word: string }>(
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('offline');
        return ({ word }) => <Text>{word}</Text>;
      },
      { fallback: <Text>чекаю</Text> },
    );
    await expect(Lazy.preload()).rejects.toThrow('offline');
    render(<Lazy word="готово" />);
    expect(screen.getByText('чекаю')).toBeTruthy();
    expect(await screen.findByText('готово')).toBeTruthy();
    expect(attempts).toBe(2);
  });

  // Coming back online is the browser's to tell: the browser suite goes offline and back.
  it('code that did not arrive offers a way home and to try again, and loads on the retry', async () => {
    let online = false;
    const goHome = jest.fn();
    const Lazy = lazyComponent<{ word: string }>(
      async () => {
        if (!online) throw new Error('Failed to fetch');
        return ({ word }) => <Text>{word}</Text>;
      },
      { fallback: <Text>чекаю</Text>, wayHome: () => goHome },
    );
    render(
      <Providers>
        <Lazy word="готово" />
      </Providers>,
    );
    expect(await screen.findByText(LOAD_FAILED_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByText(CRASH_HOME_LABEL));
    expect(goHome).toHaveBeenCalledTimes(1);
    online = true;
    fireEvent.press(screen.getByText(LOAD_RETRY_LABEL));
    expect(await screen.findByText('готово')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TITLE)).toBeNull();
  });

  it('leaves a failure of the loaded view itself to the crash view', async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    const Lazy = lazyComponent<object>(async () => () => {
      throw new Error('drawing failed');
    });
    render(
      <Providers>
        <ErrorBoundary>{() => <Lazy />}</ErrorBoundary>
      </Providers>,
    );
    expect(await screen.findByText(CRASH_TITLE)).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TITLE)).toBeNull();
    report.mockRestore();
  });
});

describe('GoldSpinner', () => {
  it.each([
    ['gold', undefined, Gold],
    ['on a button', '#112233', '#112233'],
  ])(
    'draws an open arc (%s): the top side see-through, the other three in its colour',
    (_, color, drawn) => {
      render(<GoldSpinner color={color} testID="s" />);
      const ring = flat(screen.getByTestId('s'));
      expect(ring.borderTopColor).toBe('transparent');
      expect([ring.borderRightColor, ring.borderBottomColor, ring.borderLeftColor]).toEqual([
        drawn,
        drawn,
        drawn,
      ]);
      // A shorthand colour would paint the open side over.
      expect(ring.borderColor).toBeUndefined();
    },
  );
});
