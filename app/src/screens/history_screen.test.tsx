import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { HistoryEntry } from '../lib/history';
import { DeductionResult } from '../models/result';
import type { RootStackParamList } from '../navigation/types';
import { storedNames } from '../services/device_state';
import { historyStore } from '../services/history_store';
import { deferred } from '../test_support/deferred';
import { FakeApiService, failWith } from '../test_support/fake_api_service';
import { renderInStack } from '../test_support/render_in_stack';
import {
  EMPTY_HISTORY,
  GONE_REMOVED,
  HistoryScreen,
  OPEN_FAILED,
  PAGE_DELETE_FAILED,
  PAGE_DELETED,
} from './history_screen';
import { ResultScreen } from './result_screen';

const entry = (n: number): HistoryEntry => ({
  sessionId: `S${n}`,
  categoryId: n % 2 === 0 ? 'profession' : 'character',
  finishedAt: new Date(Date.UTC(2026, 4, n, 9, 30)).toISOString(),
  firstSentence: `Висновок номер ${n}.`,
});

async function remembered(...numbers: number[]) {
  for (const n of numbers) await historyStore.add(entry(n));
}

async function openHistory(api = new FakeApiService()) {
  const stack = renderInStack(
    [{ name: 'Home' }, { name: 'History' }],
    { History: HistoryScreen },
    api,
  );
  // The list is read from the store once the screen is shown.
  await act(async () => {});
  return { ...stack, api };
}

const shownIds = () =>
  screen
    .queryAllByTestId(/^history-entry-/)
    .map((row) => row.props.testID.slice('history-entry-'.length));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('HistoryScreen list', () => {
  it('shows the newest first, with its area, date and first sentence', async () => {
    await remembered(1, 2, 3);
    await openHistory();
    expect(shownIds()).toEqual(['S3', 'S2', 'S1']);
    const newest = within(screen.getByTestId('history-entry-S3'));
    expect(newest.getByText('Висновок номер 3.')).toBeTruthy();
    expect(newest.getByText('Характер і темперамент')).toBeTruthy();
    expect(newest.getByText(/2026/)).toBeTruthy();
    // A screen reader names the entry by these same texts: no separate label to drift from them.
    expect(screen.getByTestId('history-entry-S3').props.accessibilityLabel).toBeUndefined();
  });

  it('keeps at most 50 entries, dropping the oldest, under its own key beside last_session_id', async () => {
    await AsyncStorage.setItem('last_session_id', 'S1');
    await remembered(...Array.from({ length: 53 }, (_, i) => i + 1));
    const stored = JSON.parse(
      (await AsyncStorage.getItem(storedNames.history)) ?? '[]',
    ) as HistoryEntry[];
    expect(stored).toHaveLength(50);
    expect([stored[0]?.sessionId, stored.at(-1)?.sessionId]).toEqual(['S53', 'S4']);
    expect(await AsyncStorage.getItem('last_session_id')).toBe('S1');
    await openHistory();
    expect(shownIds()[0]).toBe('S53');
  });

  it('empty: one line and a way back to the grid', async () => {
    const { routeNamesNow } = await openHistory();
    expect(screen.getByText(EMPTY_HISTORY)).toBeTruthy();
    expect(shownIds()).toEqual([]);
    fireEvent.press(screen.getByTestId('history-back-to-grid'));
    expect(routeNamesNow()).toEqual(['Home']);
  });
});

describe('HistoryScreen verdicts', () => {
  it('each entry shows its verdict within what names it; older entries show none', async () => {
    await historyStore.add(entry(1));
    await historyStore.add({ ...entry(2), verdict: 'hit' });
    await historyStore.add({ ...entry(3), verdict: 'partly' });
    await openHistory();
    const shown = ['S1', 'S2', 'S3'].map(
      (id) => screen.queryByTestId(`history-verdict-${id}`)?.props.children ?? null,
    );
    expect(shown).toEqual([null, 'Ваша оцінка: Влучно', 'Ваша оцінка: Частково']);
    // Inside the entry's button, so a screen reader reads it with the area and the sentence.
    expect(
      within(screen.getByTestId('history-entry-S3')).getByText('Ваша оцінка: Частково'),
    ).toBeTruthy();
  });

  it('a verdict given on a result opened from the list shows when the list is back in view', async () => {
    await remembered(1);
    const api = new FakeApiService();
    const stack = renderInStack(
      [{ name: 'Home' }, { name: 'History' }],
      { History: HistoryScreen, Result: ResultScreen },
      api,
    );
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('history-entry-S1')));
    await act(async () => fireEvent.press(screen.getByTestId('verdict-miss')));
    expect(api.callsOf('rateResult')).toEqual([
      { name: 'rateResult', sessionId: 'S1', verdict: 'miss' },
    ]);
    await act(async () => stack.navigation.goBack());
    expect(screen.getByTestId('history-verdict-S1').props.children).toBe('Ваша оцінка: Мимо');
  });
});

describe('HistoryScreen removal', () => {
  it('asks first; cancelling keeps the entry, confirming removes it from the screen and the store', async () => {
    await remembered(1, 2);
    await openHistory();
    fireEvent.press(screen.getByTestId('history-remove-S1'));
    expect(screen.getByText('Прибрати зі списку?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(shownIds()).toEqual(['S2', 'S1']);

    fireEvent.press(screen.getByTestId('history-remove-S1'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    expect(shownIds()).toEqual(['S2']);
    expect((await historyStore.list()).map((e) => e.sessionId)).toEqual(['S2']);
  });

  it('when the page can be taken down, offers it after removal: kept or deleted on request', async () => {
    await remembered(1, 2);
    const api = new FakeApiService();
    api.deletableSessionId = 'S2';
    await openHistory(api);

    // No token for S1: removal asks nothing more.
    fireEvent.press(screen.getByTestId('history-remove-S1'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    expect(screen.queryByText('Видалити й з інтернету?')).toBeNull();

    fireEvent.press(screen.getByTestId('history-remove-S2'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    expect(screen.getByText('Видалити й з інтернету?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    expect(api.calls.filter((c) => c.name === 'deleteResult')).toEqual([
      { name: 'deleteResult', sessionId: 'S2' },
    ]);
    expect(screen.getByText(PAGE_DELETED)).toBeTruthy();
  });

  it('a failed take-down says so; declining sends nothing', async () => {
    await remembered(1, 2);
    const api = new FakeApiService();
    api.deletableSessionId = 'S1';
    api.onDeleteResult = async () => 'failed';
    await openHistory(api);
    fireEvent.press(screen.getByTestId('history-remove-S1'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    expect(screen.getByText(PAGE_DELETE_FAILED)).toBeTruthy();

    api.deletableSessionId = 'S2';
    fireEvent.press(screen.getByTestId('history-remove-S2'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(api.calls.filter((c) => c.name === 'deleteResult')).toHaveLength(1);
  });
});

describe('HistoryScreen opening an entry', () => {
  it('fetches the result and pushes its result screen over the history', async () => {
    await remembered(1, 2);
    const api = new FakeApiService();
    const result = DeductionResult.fromJson({ main_deduction: 'Повний висновок' }, 'S1');
    api.onGetResult = async () => result;
    const { routesNow } = await openHistory(api);
    await act(async () => fireEvent.press(screen.getByTestId('history-entry-S1')));
    expect(api.calls).toEqual([{ name: 'getResult', sessionId: 'S1' }]);
    const routes = routesNow();
    expect(routes.map((r) => r.name)).toEqual(['Home', 'History', 'Result']);
    expect((routes[2]!.params as RootStackParamList['Result']).result).toBe(result);
  });

  it('a result the service no longer has leaves the list at once, and says why', async () => {
    await remembered(1, 2);
    const api = new FakeApiService();
    api.onGetResult = async () => failWith('result_not_found');
    const { routeNamesNow } = await openHistory(api);
    await act(async () => fireEvent.press(screen.getByTestId('history-entry-S1')));
    expect(screen.getByText(GONE_REMOVED)).toBeTruthy();
    expect(routeNamesNow()).toEqual(['Home', 'History']);
    expect(shownIds()).toEqual(['S2']);
    expect((await historyStore.list()).map((e) => e.sessionId)).toEqual(['S2']);
  });

  it('a network failure says so and keeps the entry', async () => {
    await remembered(1);
    const api = new FakeApiService();
    api.onGetResult = async () => null;
    const { routeNamesNow } = await openHistory(api);
    await act(async () => fireEvent.press(screen.getByTestId('history-entry-S1')));
    expect(screen.getByText(OPEN_FAILED)).toBeTruthy();
    expect(screen.queryByText(GONE_REMOVED)).toBeNull();
    expect(routeNamesNow()).toEqual(['Home', 'History']);
    expect(shownIds()).toEqual(['S1']);
    expect((await historyStore.list()).map((e) => e.sessionId)).toEqual(['S1']);
  });

  it('a second tap while the first fetch is under way sends nothing more', async () => {
    await remembered(1, 2);
    const api = new FakeApiService();
    const pending = deferred<DeductionResult | null>();
    api.onGetResult = () => pending.promise;
    await openHistory(api);
    fireEvent.press(screen.getByTestId('history-entry-S1'));
    fireEvent.press(screen.getByTestId('history-entry-S2'));
    expect(api.calls).toEqual([{ name: 'getResult', sessionId: 'S1' }]);
    await act(async () => pending.resolve(null));
  });
});
