import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { AI_STUDIO_KEY_PAGE_URL } from '../lib/gemini_key';
import type { ScreenProps } from '../navigation/types';
import { ApiService } from '../services/api_service';
import { MemoryStore, type TextStoreOperation } from '../services/testing/memory_store';
import type { TextStore } from '../services/text_store';
import { Providers } from '../test_support/render_in_stack';
import { messageBarBackgrounds } from '../theme/app_theme';

// The bars' own shades of ErrorRed, SuccessGreen and TextMuted.
const bar = messageBarBackgrounds;

import {
  CLEAR_FAILED_MESSAGE,
  DESCRIPTION,
  EMPTY_KEY_MESSAGE,
  INVALID_KEY_MESSAGE,
  KEY_CLEARED_MESSAGE,
  KEY_FELL_BACK_TEXT,
  KEY_FIELD_LABEL,
  KEY_SAVED_MESSAGE,
  KEY_STORED_TEXT,
  NO_KEY_TEXT,
  SAVE_FAILED_MESSAGE,
  SettingsScreen,
} from './settings_screen';

// The message bar runs its own timer; fake ones keep it inside the test's act.
jest.useFakeTimers();

const KEY_NAME = 'gemini_api_key';
const VALID_KEY = `AIza${'k'.repeat(35)}`;

/** An in-memory credential store; `failing` makes the named operations reject. */
function memoryStore(
  initial: Record<string, string> = {},
  failing: Partial<Record<TextStoreOperation, boolean>> = {},
) {
  const store = new MemoryStore(initial);
  for (const [operation, fails] of Object.entries(failing)) {
    if (fails) store.failing.add(operation as TextStoreOperation);
  }
  if (store.failing.size > 0) store.failure = new Error('keystore unavailable');
  return { store, values: store.values, calls: store.calls };
}

function serviceWith(credentials: TextStore) {
  return new ApiService({
    credentials,
    fetch: () => Promise.reject(new Error('the settings screen sends no request')),
    log: () => {},
  });
}

function ui(apiService: ApiService, goBack = jest.fn()) {
  // The screen goes back; its message bar's place asks whether the screen is the one on view.
  const navigation = { goBack, isFocused: () => true, addListener: () => () => {} };
  const props = {
    navigation,
    route: { key: 'Settings-1', name: 'Settings' },
  } as unknown as ScreenProps<'Settings'>;
  return (
    <Providers apiService={apiService}>
      <NavigationContext.Provider value={navigation as never}>
        <SettingsScreen {...props} />
      </NavigationContext.Provider>
    </Providers>
  );
}

async function openSettings(apiService: ApiService, goBack = jest.fn()) {
  const view = render(ui(apiService, goBack));
  await screen.findByTestId('settings-body');
  return view;
}

const keyField = () => screen.getByTestId('gemini-key-field');

function messageBar() {
  const bar = screen.getByTestId('message-bar');
  return { color: StyleSheet.flatten(bar.props.style).backgroundColor as string };
}

async function expectMessage(text: string, color: string) {
  await screen.findByText(text);
  expect(messageBar().color).toBe(color);
}

describe('SettingsScreen opening', () => {
  it('shows a spinner until the key is read, then the no-key form with an empty field', async () => {
    render(ui(serviceWith(memoryStore().store)));
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    expect(screen.queryByTestId('gemini-key-field')).toBeNull();
    await screen.findByTestId('settings-body');
    expect(screen.queryByTestId('settings-loading')).toBeNull();
    await waitFor(() => expect(keyField().props.placeholder).toBe('AIza...'));
    expect(screen.getByText(NO_KEY_TEXT)).toBeTruthy();
    expect(screen.getByTestId('key-status-none')).toBeTruthy();
    expect(keyField().props.value).toBe('');
  });

  it('does not claim Gemini writes the analyses when the built-in analyst wrote the last', async () => {
    await AsyncStorage.setItem('last_engine_with_key', 'offline');
    await openSettings(serviceWith(memoryStore({ [KEY_NAME]: VALID_KEY }).store));
    expect(screen.getByText(KEY_FELL_BACK_TEXT)).toBeTruthy();
    expect(screen.queryByText(KEY_STORED_TEXT)).toBeNull();
    // A key saved anew has written nothing yet.
    fireEvent.press(screen.getByTestId('save-key'));
    await waitFor(() => expect(screen.getByText(KEY_STORED_TEXT)).toBeTruthy());
    expect(await AsyncStorage.getItem('last_engine_with_key')).toBeNull();
  });

  it('shows a stored key hidden, with the stored form of the panel', async () => {
    await openSettings(serviceWith(memoryStore({ [KEY_NAME]: `  ${VALID_KEY} ` }).store));
    expect(keyField().props.value).toBe(VALID_KEY);
    expect(keyField().props.secureTextEntry).toBe(true);
    expect(keyField().props.autoCorrect).toBe(false);
    expect(screen.getByText(KEY_STORED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('key-status-stored')).toBeTruthy();
  });

  it('treats an unreadable credential store as no key and still shows the body', async () => {
    await openSettings(
      serviceWith(memoryStore({ [KEY_NAME]: VALID_KEY }, { getItem: true }).store),
    );
    expect(screen.getByText(NO_KEY_TEXT)).toBeTruthy();
    expect(keyField().props.value).toBe('');
  });

  it('shows the hint and the six steps, with the prefix in step 5', async () => {
    await openSettings(serviceWith(memoryStore().store));
    expect(screen.getByText('Скопіюйте ключ — він починається з «AIza...».')).toBeTruthy();
    for (const n of ['1', '2', '3', '4', '5', '6']) expect(screen.getByText(n)).toBeTruthy();
    for (const text of [
      'Налаштування',
      'Ключ Google Gemini API',
      DESCRIPTION,
      'Як отримати безкоштовний ключ',
      'Зберегти',
      'Очистити',
      'Відкрити Google AI Studio',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('pops the screen with the back button', async () => {
    const goBack = jest.fn();
    await openSettings(serviceWith(memoryStore().store), goBack);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsScreen save rule', () => {
  const tail = (length: number) => 'x'.repeat(length);
  it.each([
    { name: '20 characters', typed: `AIza${tail(16)}`, stored: `AIza${tail(16)}` },
    { name: '19 characters', typed: `AIza${tail(15)}`, stored: undefined },
    { name: 'all small prefix', typed: `aiza${tail(16)}`, stored: undefined },
    { name: 'all capital prefix', typed: `AIZA${tail(16)}`, stored: undefined },
    { name: 'capitalised prefix', typed: `Aiza${tail(16)}`, stored: undefined },
    { name: 'spaces around a valid key', typed: `  ${VALID_KEY}\t `, stored: VALID_KEY },
    { name: 'spaces around 19 characters', typed: `   AIza${tail(15)}   `, stored: undefined },
    { name: 'empty', typed: '', stored: undefined, empty: true },
    { name: 'blank', typed: ' \t  ', stored: undefined, empty: true },
  ])('$name', async ({ typed, stored, empty }) => {
    const { store, values, calls } = memoryStore();
    const service = serviceWith(store);
    const save = jest.spyOn(service, 'saveGeminiKey');
    await openSettings(service);
    fireEvent.changeText(keyField(), typed);
    fireEvent.press(screen.getByTestId('save-key'));

    if (stored !== undefined) {
      await expectMessage(KEY_SAVED_MESSAGE, bar.success);
      expect(save).toHaveBeenCalledWith(stored);
      expect(values.get(KEY_NAME)).toBe(stored);
      expect(screen.getByText(KEY_STORED_TEXT)).toBeTruthy();
      // The field keeps what was typed, spaces and all.
      expect(keyField().props.value).toBe(typed);
    } else {
      await expectMessage(empty ? EMPTY_KEY_MESSAGE : INVALID_KEY_MESSAGE, bar.error);
      expect(calls).not.toContain('setItem');
      expect(screen.getByText(NO_KEY_TEXT)).toBeTruthy();
    }
  });

  it('spells the rejection with straight quotes around the prefix', () => {
    expect(INVALID_KEY_MESSAGE).toBe(
      'Схоже, це не дійсний ключ Gemini. Він має починатися з "AIza".',
    );
  });

  it('leaves a stored key untouched when the typed one is rejected', async () => {
    const { store, values } = memoryStore({ [KEY_NAME]: VALID_KEY });
    await openSettings(serviceWith(store));
    fireEvent.changeText(keyField(), 'aizaSyShort');
    fireEvent.press(screen.getByTestId('save-key'));
    await expectMessage(INVALID_KEY_MESSAGE, bar.error);
    expect(values.get(KEY_NAME)).toBe(VALID_KEY);
    expect(screen.getByText(KEY_STORED_TEXT)).toBeTruthy();
  });

  it('shows an error bar and keeps the no-key form when the store fails to save', async () => {
    await openSettings(serviceWith(memoryStore({}, { setItem: true }).store));
    fireEvent.changeText(keyField(), VALID_KEY);
    fireEvent.press(screen.getByTestId('save-key'));
    await expectMessage(SAVE_FAILED_MESSAGE, bar.error);
    expect(screen.getByText(NO_KEY_TEXT)).toBeTruthy();
  });
});

describe('SettingsScreen clear', () => {
  it('removes even when nothing is stored and keeps the no-key form', async () => {
    const { store, calls } = memoryStore();
    await openSettings(serviceWith(store));
    fireEvent.press(screen.getByTestId('clear-key'));
    await expectMessage(KEY_CLEARED_MESSAGE, bar.neutral);
    expect(calls).toContain('removeItem');
    expect(screen.getByText(NO_KEY_TEXT)).toBeTruthy();
  });

  it('removes the stored key and empties a field typed into but not saved', async () => {
    const { store, values } = memoryStore({ [KEY_NAME]: VALID_KEY });
    await openSettings(serviceWith(store));
    fireEvent.changeText(keyField(), `${VALID_KEY}extra`);
    fireEvent.press(screen.getByTestId('clear-key'));
    await expectMessage(KEY_CLEARED_MESSAGE, bar.neutral);
    expect(values.has(KEY_NAME)).toBe(false);
    expect(keyField().props.value).toBe('');
    expect(screen.getByText(NO_KEY_TEXT)).toBeTruthy();
  });

  it('shows an error bar and keeps the field and panel when the store fails to remove', async () => {
    await openSettings(
      serviceWith(memoryStore({ [KEY_NAME]: VALID_KEY }, { removeItem: true }).store),
    );
    fireEvent.press(screen.getByTestId('clear-key'));
    await expectMessage(CLEAR_FAILED_MESSAGE, bar.error);
    expect(keyField().props.value).toBe(VALID_KEY);
    expect(screen.getByText(KEY_STORED_TEXT)).toBeTruthy();
  });
});

describe('SettingsScreen reveal', () => {
  it('flips the dots, never lets the keyboard correct the key, and a new opening starts hidden', async () => {
    const service = serviceWith(memoryStore({ [KEY_NAME]: VALID_KEY }).store);
    const first = await openSettings(service);
    const untouched = { autoCorrect: false, spellCheck: false, autoCapitalize: 'none' };
    expect(keyField().props).toMatchObject({ ...untouched, secureTextEntry: true });
    expect(screen.getByLabelText(KEY_FIELD_LABEL)).toBe(keyField());
    fireEvent.press(screen.getByLabelText('Показати ключ'));
    expect(keyField().props).toMatchObject({ ...untouched, secureTextEntry: false });
    expect(screen.getByLabelText('Сховати ключ')).toBeTruthy();
    first.unmount();

    await openSettings(service);
    expect(keyField().props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Показати ключ')).toBeTruthy();
  });
});

describe('SettingsScreen AI Studio button', () => {
  // Linking's functions are shared mocks under Jest: their calls must not carry over.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { canOpen: true, opened: 1 },
    { canOpen: false, opened: 0 },
  ])('can open: $canOpen → opens $opened time(s)', async ({ canOpen, opened }) => {
    const check = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openSettings(serviceWith(memoryStore().store));
    fireEvent.press(screen.getByTestId('open-ai-studio'));
    await waitFor(() => expect(check).toHaveBeenCalledWith(AI_STUDIO_KEY_PAGE_URL));
    // Let the answer of the check reach the screen before counting.
    await act(async () => {});
    expect(openUrl).toHaveBeenCalledTimes(opened);
    if (opened) expect(openUrl).toHaveBeenCalledWith(AI_STUDIO_KEY_PAGE_URL);
  });
});

describe('SettingsScreen after it is closed', () => {
  it('drops the outcome of a save that finishes after the screen has gone', async () => {
    let finishSave: () => void = () => {};
    const { store } = memoryStore();
    store.setItem = () => new Promise<void>((resolve) => (finishSave = resolve));
    const service = serviceWith(store);
    const view = await openSettings(service);
    fireEvent.changeText(keyField(), VALID_KEY);
    fireEvent.press(screen.getByTestId('save-key'));

    // The message bar lives above the screen, so it is still there to show a late confirmation.
    view.rerender(<Providers>{null}</Providers>);
    finishSave();
    await act(async () => {});
    expect(screen.queryByText(KEY_SAVED_MESSAGE)).toBeNull();
  });
});
