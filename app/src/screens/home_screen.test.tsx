import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { categories } from '../models/category';
import { Question } from '../models/question';
import { DeductionResult } from '../models/result';
import type { RootStackParamList } from '../navigation/types';
import { quizStore } from '../services/quiz_store';
import { deferred } from '../test_support/deferred';
import { Providers, renderInStack } from '../test_support/render_in_stack';
import { HomeScreen } from './home_screen';

// The home screen creates its own client; these tests decide what that client answers.
const mockClient = {
  lastSessionId: deferred<string | null>(),
  result: deferred<DeductionResult | null>(),
  instances: [] as object[],
  getResultCalls: [] as string[],
};

jest.mock('../services/api_service', () => ({
  ApiService: class {
    constructor() {
      mockClient.instances.push(this);
    }
    // Like the real client, an unreadable store answers null instead of rejecting.
    getLastSessionId() {
      return mockClient.lastSessionId.promise.catch(() => null);
    }
    getResult(id: string) {
      mockClient.getResultCalls.push(id);
      return mockClient.result.promise.then((result) =>
        result === null
          ? { ok: false as const, error: 'result_not_found' as const }
          : { ok: true as const, value: result },
      );
    }
  },
}));

const analysis = DeductionResult.fromJson({ main_deduction: 'Висновок' }, 'S1');

function renderApp() {
  const { navigation } = renderInStack([{ name: 'Home' }], { Home: HomeScreen });
  return () => navigation;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockClient.lastSessionId = deferred();
  mockClient.result = deferred();
  mockClient.instances = [];
  mockClient.getResultCalls = [];
});

describe('HomeScreen start-up', () => {
  it('shows only the loading view, then the grid when no session is stored, without a request', async () => {
    renderApp();
    expect(screen.getByText('Завантаження...')).toBeTruthy();
    expect(screen.queryByLabelText('Налаштування')).toBeNull();
    await act(async () => mockClient.lastSessionId.resolve(null));
    expect(mockClient.getResultCalls).toEqual([]);
    expect(screen.queryByText('Завантаження...')).toBeNull();
    const tiles = screen.getAllByTestId(/^category-/);
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(
      categories.map((c) => c.title),
    );
  });

  it('replaces itself with the stored result, leaving the result screen alone on the stack', async () => {
    const navigation = renderApp();
    await act(async () => mockClient.lastSessionId.resolve('S1'));
    await act(async () => mockClient.result.resolve(analysis));
    expect(mockClient.getResultCalls).toEqual(['S1']);
    const state = navigation().getRootState()!;
    expect(state.routes.map((route) => route.name)).toEqual(['Result']);
    const params = state.routes[0].params as RootStackParamList['Result'];
    expect(params).toEqual({ result: analysis });
    expect(params.result).toBe(analysis);
  });

  it.each([
    ['no result', () => mockClient.result.resolve(null)],
    ['an unreadable preferences store', () => mockClient.lastSessionId.reject(new Error('disk'))],
  ])('falls back to the grid on %s', async (_name, fail) => {
    renderApp();
    await act(async () => {
      fail();
      mockClient.lastSessionId.resolve('S1');
    });
    await act(async () => mockClient.result.resolve(null));
    expect(screen.getAllByTestId(/^category-/)).toHaveLength(categories.length);
  });

  it('still asks for a stored empty session id', async () => {
    renderApp();
    await act(async () => mockClient.lastSessionId.resolve(''));
    expect(mockClient.getResultCalls).toEqual(['']);
  });

  it('pushes nothing when the screen is gone before the result arrives', async () => {
    const replace = jest.fn();
    const navigation = { replace, push: jest.fn(), isFocused: () => true } as unknown as Parameters<
      typeof HomeScreen
    >[0]['navigation'];
    const { unmount } = render(
      <Providers>
        <HomeScreen navigation={navigation} route={{ key: 'Home', name: 'Home' }} />
      </Providers>,
    );
    await act(async () => mockClient.lastSessionId.resolve('S1'));
    unmount();
    await act(async () => mockClient.result.resolve(analysis));
    expect(mockClient.getResultCalls).toEqual(['S1']);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('HomeScreen start-up after a quiz was cut short', () => {
  const unfinished = {
    categoryId: 'learning',
    sessionId: 'S5',
    cookie: null,
    questions: [new Question(0, 'Перше?', 'перша'), new Question(1, 'Друге?')],
    currentIndex: 1,
    draft: '',
  } as const;

  it('opens that quiz over the grid, before any stored result', async () => {
    await quizStore.save({ ...unfinished, parked: false });
    const navigation = renderApp();
    await act(async () => {});
    const state = navigation().getRootState()!;
    expect(state.routes.map((route) => route.name)).toEqual(['Home', 'Quiz']);
    expect((state.routes[1].params as RootStackParamList['Quiz']).category.id).toBe('learning');
    expect(mockClient.getResultCalls).toEqual([]);
  });

  it('leaves a quiz the user left on purpose to its tile', async () => {
    await quizStore.save({ ...unfinished, parked: true });
    const navigation = renderApp();
    await act(async () => mockClient.lastSessionId.resolve(null));
    expect(
      navigation()
        .getRootState()!
        .routes.map((route) => route.name),
    ).toEqual(['Home']);
    expect(screen.getAllByTestId(/^category-/)).toHaveLength(categories.length);
  });
});

describe('HomeScreen view', () => {
  it('opens the quiz of a tapped tile and the settings, with data-only params and one client', async () => {
    const navigation = renderApp();
    await act(async () => mockClient.lastSessionId.resolve(null));
    fireEvent.press(screen.getByText('Стиль навчання'));
    let route = navigation().getCurrentRoute()!;
    expect(route.name).toBe('Quiz');
    expect((route.params as RootStackParamList['Quiz']).category).toBe(categories[9]);
    expect(route.params).toEqual({ category: categories[9] });

    act(() => navigation().goBack());
    fireEvent.press(screen.getByLabelText('Налаштування'));
    route = navigation().getCurrentRoute()!;
    expect(route.name).toBe('Settings');
    expect(route.params).toBeUndefined();
    expect(mockClient.instances).toHaveLength(1);
  });
});

describe('HomeScreen history button', () => {
  it('stands beside the settings gear, before it, and opens the history', async () => {
    const navigation = renderApp();
    await act(async () => mockClient.lastSessionId.resolve(null));
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons.slice(0, 2)).toEqual(['Мої розслідування', 'Налаштування']);
    fireEvent.press(screen.getByLabelText('Мої розслідування'));
    expect(navigation().getCurrentRoute()?.name).toBe('History');
    act(() => navigation().goBack());
    expect(screen.getAllByTestId(/^category-/)).toHaveLength(categories.length);
  });
});
