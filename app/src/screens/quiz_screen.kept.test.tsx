import { maxAnswerLength } from '@quentor/catalogue';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { Category } from '../models/category';
import { Question } from '../models/question';
import { storedNames } from '../services/device_state';
import { quizStore } from '../services/quiz_store';
import { FakeApiService, failWith, makeQuestions } from '../test_support/fake_api_service';
import { renderInStack } from '../test_support/render_in_stack';
import { ANSWER_REFUSED, KEY_REJECTED } from './failure_messages';
import { QuizScreen } from './quiz_screen';
import { SESSION_LOST } from './use_quiz';

// The platform's credential store (the Android Keystore) in memory, to see what goes there.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: async (name: string) => values.get(name) ?? null,
    setItemAsync: async (name: string, value: string) => {
      values.set(name, value);
    },
    deleteItemAsync: async (name: string) => {
      values.delete(name);
    },
  };
});
const secureValues = (SecureStore as unknown as { values: Map<string, string> }).values;

const category: Category = {
  id: 'talents',
  title: 'Приховані таланти',
  emoji: '✨',
  questionCount: 3,
};

function openQuiz(service: FakeApiService) {
  return renderInStack(
    [{ name: 'Home' }, { name: 'Quiz', params: { category } }],
    { Quiz: QuizScreen },
    service.asApiService(),
  );
}

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

const field = () => screen.getByTestId('quiz-answer');

async function answer(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByTestId('quiz-next'));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secureValues.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('an unfinished quiz', () => {
  test('is kept at every step, its cookie in the credential store', async () => {
    const service = new FakeApiService();
    service.onStartSession = async () => {
      service.sessionId = 'S1';
      service.cookie = 'quentor_session=t1';
      return makeQuestions(3);
    };
    openQuiz(service);
    await settle();
    await answer('перша');
    fireEvent.changeText(field(), 'друга, ще не надіслана');
    await settle();
    const kept = await quizStore.load('talents');
    expect(kept).toMatchObject({
      categoryId: 'talents',
      sessionId: 'S1',
      currentIndex: 1,
      draft: 'друга, ще не надіслана',
    });
    expect(kept?.questions.map((q) => q.answer)).toEqual(['перша', null, null]);
    expect(secureValues.get(storedNames.quizCookies)).toContain('quentor_session=t1');
    expect(await AsyncStorage.getItem(storedNames.unfinishedQuizzes)).not.toContain('t1');
  });

  test('comes back on the same question with its answers and its session, after a restart', async () => {
    await quizStore.save({
      categoryId: 'talents',
      sessionId: 'S9',
      cookie: 'quentor_session=t9',
      questions: [new Question(0, 'Перше?', 'перша'), new Question(1, 'Друге?', 'друга')],
      currentIndex: 1,
      draft: '',
      parked: false,
    });
    const service = new FakeApiService();
    openQuiz(service);
    await settle();
    expect(service.callsOf('startSession')).toEqual([]);
    expect(service.callsOf('resumeSession')).toEqual([
      { name: 'resumeSession', session: { sessionId: 'S9', cookie: 'quentor_session=t9' } },
    ]);
    expect(screen.getByText('Питання 2 з 2')).toBeTruthy();
    expect(field().props.value).toBe('друга');
    fireEvent.press(screen.getByTestId('quiz-back'));
    await settle();
    expect(field().props.value).toBe('перша');
  });

  test('of another category is not resumed here, and stays as it was', async () => {
    const other = {
      categoryId: 'character',
      sessionId: 'S9',
      cookie: null,
      questions: [new Question(0, 'Перше?', 'перша')],
      currentIndex: 0,
      draft: 'недописана',
      parked: true,
    } as const;
    await quizStore.save(other);
    const service = new FakeApiService();
    openQuiz(service);
    await settle();
    expect(service.callsOf('startSession')).toHaveLength(1);
    expect(screen.getByText('Питання 1 з 3')).toBeTruthy();
    await answer('перша тут');
    expect(await quizStore.load('character')).toMatchObject(other);
    expect(await quizStore.load('talents')).toMatchObject({ currentIndex: 1 });
  });

  test('whose session the service has forgotten gives way to a new one', async () => {
    const service = new FakeApiService();
    openQuiz(service);
    await settle();
    service.onSubmitAnswer = async () => failWith('session_not_found');
    await answer('перша');
    expect(screen.getByText(SESSION_LOST)).toBeTruthy();
    expect(await quizStore.load('talents')).toBeNull();
    fireEvent.press(screen.getByTestId('quiz-retry'));
    await settle();
    expect(service.callsOf('startSession')).toHaveLength(2);
  });
});

describe('leaving a quiz', () => {
  test('is never held up, and keeps the quiz for its tile, not for the next start', async () => {
    const { routeNamesNow } = openQuiz(new FakeApiService());
    await settle();
    await answer('перша');
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(routeNamesNow()).toEqual(['Home']);
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
    expect(await quizStore.load('talents')).toMatchObject({ currentIndex: 1, parked: true });
  });
});

describe('what a failure says', () => {
  test('a key Gemini refuses at the start points to the settings', async () => {
    const service = new FakeApiService();
    service.onStartSession = async () => failWith('gemini_key_rejected');
    const { routeNamesNow } = openQuiz(service);
    await settle();
    expect(screen.getByText(KEY_REJECTED)).toBeTruthy();
    fireEvent.press(screen.getByTestId('quiz-open-settings'));
    await settle();
    expect(routeNamesNow()).toEqual(['Home', 'Quiz', 'Settings']);
  });

  test('a key Gemini refuses for the analysis keeps a way to the settings above the buttons', async () => {
    const service = new FakeApiService();
    service.onGenerateDeduction = async () => failWith('gemini_key_rejected');
    renderInStack(
      [{ name: 'Home' }, { name: 'Quiz', params: { category: { ...category, questionCount: 1 } } }],
      { Quiz: QuizScreen },
      service.asApiService(),
    );
    await settle();
    await answer('єдина');
    expect(screen.getByTestId('quiz-key-notice')).toBeTruthy();
    expect(screen.getByText(KEY_REJECTED)).toBeTruthy();
    expect(field().props.value).toBe('єдина');
  });

  test('an answer the service refuses anyway is named as too long, not as the network', async () => {
    const service = new FakeApiService();
    service.onSubmitAnswer = async () => failWith('invalid_answer');
    openQuiz(service);
    await settle();
    await answer('перша');
    expect(screen.getByText(ANSWER_REFUSED)).toBeTruthy();
  });
});

describe('the answer field', () => {
  test('stops at the limit, counts near it, and never splits an emoji', async () => {
    openQuiz(new FakeApiService());
    await settle();
    fireEvent.changeText(field(), 'а'.repeat(100));
    expect(screen.queryByTestId('quiz-answer-counter')).toBeNull();
    fireEvent.changeText(field(), 'а'.repeat(3700));
    expect(screen.getByTestId('quiz-answer-counter')).toHaveTextContent(
      `3700 / ${maxAnswerLength}`,
    );
    fireEvent.changeText(field(), `${'а'.repeat(maxAnswerLength - 1)}😀😀`);
    expect(field().props.value).toBe(`${'а'.repeat(maxAnswerLength - 1)}😀`);
    expect(screen.getByTestId('quiz-answer-counter')).toHaveTextContent(
      `${maxAnswerLength} / ${maxAnswerLength}`,
    );
  });
});

test('the next action takes the message bar away', async () => {
  openQuiz(new FakeApiService());
  await settle();
  fireEvent.press(screen.getByTestId('quiz-next'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(screen.getByText('Будь ласка, дайте відповідь')).toBeTruthy();
  fireEvent.changeText(field(), 'перша');
  fireEvent.press(screen.getByTestId('quiz-next'));
  await settle();
  expect(screen.queryByText('Будь ласка, дайте відповідь')).toBeNull();
  expect(screen.getByText('Питання 2 з 3')).toBeTruthy();
});

test('a quiz without answers is not kept, and leaves another quiz kept as it was', async () => {
  const other = {
    categoryId: 'character',
    sessionId: 'S9',
    cookie: null,
    questions: [new Question(0, 'Перше?', 'перша')],
    currentIndex: 0,
    draft: '',
    parked: true,
  } as const;
  await quizStore.save(other);
  const { routeNamesNow } = openQuiz(new FakeApiService());
  await settle();
  fireEvent.press(screen.getByTestId('header-back'));
  await settle();
  expect(routeNamesNow()).toEqual(['Home']);
  expect(await quizStore.load('character')).toMatchObject(other);
  expect(await quizStore.load('talents')).toBeNull();
});

test('a resumed quiz whose analysis was already asked for goes on to that analysis', async () => {
  await quizStore.save({
    categoryId: 'talents',
    sessionId: 'S9',
    cookie: null,
    questions: [new Question(0, 'Перше?', 'перша'), new Question(1, 'Друге?', 'друга')],
    currentIndex: 1,
    draft: '',
    parked: false,
  });
  const service = new FakeApiService();
  service.onSubmitAnswer = async () => failWith('already_finished');
  const { routeNamesNow } = openQuiz(service);
  await settle();
  fireEvent.press(screen.getByTestId('quiz-next'));
  await settle();
  expect(service.callsOf('generateDeduction')).toHaveLength(1);
  expect(routeNamesNow()).toEqual(['Home', 'Result']);
  expect(await quizStore.load('talents')).toBeNull();
});
