import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { renderInStack } from '../test_support/render_in_stack';
import { MessageBarSlot, useMessageBar } from './message_bar';

/** A screen that shows `text` on its bar when pressed, and can open Settings or go back. */
function screenSaying(text: string, { slot = false } = {}) {
  return function Saying({ navigation }: ScreenProps<'Quiz' | 'Settings'>) {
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
        {slot && <MessageBarSlot placement="aboveControls" />}
      </>
    );
  };
}

const shownBars = () => screen.queryAllByTestId('message-bar').map((bar) => bar.props.children);

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getAllByTestId(testID).at(-1)!));
}

describe('a message bar belongs to the screen that showed it', () => {
  test.each([
    ['the floating bar', false],
    ["the screen's own slot", true],
  ])('%s goes with its screen and never shows under another', async (_case, slot) => {
    renderInStack([{ name: 'Home' }, { name: 'Quiz', params: undefined as never }], {
      Quiz: screenSaying('Ключ відхилено', { slot }),
      Settings: screenSaying('Ключ збережено.', { slot }),
    });
    await press('open-settings');
    await press('say-Ключ збережено.');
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
    expect(shownBars()).toEqual([]);
  });

  test('a message handed over shows on the screen that comes next, and goes with that one', async () => {
    renderInStack([{ name: 'Home' }, { name: 'Quiz', params: undefined as never }], {
      Quiz: screenSaying('Аналіз видалено'),
      Settings: screenSaying('Налаштування'),
    });
    await press('open-settings');
    await press('hand-over-Налаштування');
    await press('back');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Налаштування');
    await press('open-settings');
    expect(shownBars()).toEqual([]);
  });
});
