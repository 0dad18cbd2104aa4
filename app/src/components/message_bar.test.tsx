/*
 * Mounts a small stack of screens and checks how long a message lives: one shown with `show` goes
 * when its screen is left, one passed to `handOver` appears on the next screen. Both screens draw
 * the same `Saying` view from the shared `setUp` object, so a test must fill that before it
 * renders. The texts also form the test IDs that `press` looks up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenNavigation, ScreenProps } from '../navigation/types';
import { renderInStack } from '../test_support/render_in_stack';
import { MessageBarSlot, useMessageBar } from './message_bar';

// What the two screens of a test say, and whether they have a slot of their own.
const setUp = { quiz: '', settings: '', slot: false };

/** A screen that shows `text` on its bar when pressed, and can open Settings or go back. */
function Saying({ text, navigation }: { text: string; navigation: ScreenNavigation }) {
  const bar = useMessageBar();
  return (
    <>
      <Text testID={`say-${text}`} onPress={() => bar.show(text, 'success')}>
        {text}
      </Text>
      <Text testID={`hand-over-${text}`} onPress={() => bar.handOver(text, 'success')}>
        {text}
      </Text>
      <Text testID="open-settings" onPress={() => navigation.push('Settings')}>
        далі
      </Text>
      <Text testID="back" onPress={() => navigation.goBack()}>
        назад
      </Text>
      {setUp.slot && <MessageBarSlot placement="aboveControls" />}
    </>
  );
}

function QuizSaying({ navigation }: ScreenProps<'Quiz'>) {
  return <Saying text={setUp.quiz} navigation={navigation} />;
}

function SettingsSaying({ navigation }: ScreenProps<'Settings'>) {
  return <Saying text={setUp.settings} navigation={navigation} />;
}

const screens = { Quiz: QuizSaying, Settings: SettingsSaying };

/**
 * The query variant gives an empty list when no bar is drawn, so absence can be asserted.
 */
const shownBars = () => screen.queryAllByTestId('message-bar').map((bar) => bar.props.children);

async function press(testID: string) {
  // Screens share test IDs such as `back`, so the last match is taken. The async act lets focus
  // effects settle before the next check.
  await act(async () => fireEvent.press(screen.getAllByTestId(testID).at(-1)!));
}

describe('a message bar belongs to the screen that showed it', () => {
  test.each([
    ['the floating bar', false],
    ["the screen's own slot", true],
  ])('%s goes with its screen and never shows under another', async (_case, slot) => {
    Object.assign(setUp, { quiz: 'Ключ відхилено', settings: 'Ключ збережено.', slot });
    renderInStack([{ name: 'Home' }, { name: 'Quiz', params: undefined as never }], screens);
    await press('open-settings');
    await press('say-Ключ збережено.');
    // With a slot, the claim count is 1 and the floating strip is withheld; a second bar here
    // would mean both were drawn.
    expect(screen.getAllByTestId('message-bar')).toHaveLength(1);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Ключ збережено.');
    await press('back');
    expect(shownBars()).toEqual([]);
    await press('say-Ключ відхилено');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Ключ відхилено');
    // Leaving for another screen takes it away too, and it does not come back on return.
    await press('open-settings');
    expect(shownBars()).toEqual([]);
    await press('back');
    // Leaving cleared the message itself, and regaining focus adopts only handed-over ones.
    expect(shownBars()).toEqual([]);
  });

  test('a message handed over shows on the screen that comes next, and goes with that one', async () => {
    Object.assign(setUp, { quiz: 'Аналіз видалено', settings: 'Налаштування', slot: false });
    renderInStack([{ name: 'Home' }, { name: 'Quiz', params: undefined as never }], screens);
    await press('open-settings');
    await press('hand-over-Налаштування');
    // Settings dismisses by its own id, which a handed-over message does not carry, so it survives
    // until Quiz adopts it.
    await press('back');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Налаштування');
    await press('open-settings');
    // Quiz owns the message since adopting it, so losing focus now removes it.
    expect(shownBars()).toEqual([]);
  });
});
