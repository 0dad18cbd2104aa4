/*
 * Exercises the quiz screen from loading to result: the views it passes through, the sending of
 * answers, the analysis, entrance effects and replies that come after it has closed. A fake
 * service records calls and lets each test replace its handlers; a deferred promise holds a reply
 * back so that the state in between can be examined. The clock is faked, and the helpers advance
 * it inside `act` so promises, timers and renders are finished before assertions. Storage and the
 * shared focus spy are reset before each test.
 */
import { maxAnswerLength } from '@quentor/catalogue';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, TextInput } from 'react-native';

import { ANSWER_CUT_NOTICE } from '../lib/answer_limit';
import { mainFinding } from '../lib/history';
import type { Category } from '../models/category';
import type { Question } from '../models/question';
import type { DeductionResult } from '../models/result';
import type { RootStackParamList } from '../navigation/types';
import { historyStore } from '../services/history_store';
import { type Deferred, deferred } from '../test_support/deferred';
import { FakeApiService, makeQuestions, makeResult } from '../test_support/fake_api_service';
import { renderInStack } from '../test_support/render_in_stack';
import { QuizScreen } from './quiz_screen';

const category: Category = {
  id: 'talents',
  title: 'Приховані таланти',
  emoji: '✨',
  questionCount: 3,
};

const LOAD_FAILED = 'Не вдалося завантажити питання. Спробуйте ще раз.';
const EMPTY_ANSWER = 'Будь ласка, дайте відповідь';
const NOT_STORED = 'Не вдалося зберегти відповідь. Перевірте мережу.';
const ANALYSIS_FAILED = 'Помилка аналізу. Спробуйте ще раз.';

// The answer field's focus goes to the mocked native input; every request for focus lands here.
const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');

/**
 * The home route lies beneath the quiz, so tests can tell a pop (`Home` alone) from a replacement
 * (`Home`, `Result`).
 */
function openQuiz(service: FakeApiService, quizCategory: Category = category) {
  return renderInStack(
    [{ name: 'Home' }, { name: 'Quiz', params: { category: quizCategory } }],
    { Quiz: QuizScreen },
    service.asApiService(),
  );
}

/** A service whose questions arrive at once; returns them so tests can read their answers. */
async function openLoadedQuiz(count = 3) {
  const service = new FakeApiService();
  const questions = makeQuestions(count);
  // The same array is handed to the screen and back to the test, which makes it possible to check
  // that the screen never writes answers onto the records it was given.
  service.onStartSession = async () => questions;
  // The category asks for as many questions as the service will deliver, so the requested count
  // and the shown total agree.
  const view = openQuiz(service, { ...category, questionCount: count });
  await settle();
  return { service, questions, ...view };
}

// Hooks run in the order they are declared, so storage is emptied before the later hook switches
// to fake timers. It also removes history and kept quizzes left by an earlier test.
beforeEach(async () => {
  await AsyncStorage.clear();
});

const field = () => screen.getByTestId('quiz-answer');
/**
 * Reads the value the screen passes to the field. Firing a change calls the handler and nothing
 * more, so this shows what the screen decided to hold, including cuts and restored answers.
 */
const fieldText = () => field().props.value as string;
const type = (text: string) => fireEvent.changeText(field(), text);

/** Lets pending promises, entrance effects and the field's own short timers run out. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

/** Runs `step`, then lets everything it set going settle. */
async function settleAfter(step: () => void) {
  // The step runs inside the same `act` as the wait, so whatever it resolves or presses is
  // processed together with the timers that follow.
  await act(async () => {
    step();
    await jest.advanceTimersByTimeAsync(500);
  });
}

async function pressNext() {
  fireEvent.press(screen.getByTestId('quiz-next'));
  await settle();
}

async function answer(text: string) {
  type(text);
  await pressNext();
}

function expectQuestion(number: number, of: number) {
  expect(screen.getByText(`Питання ${number} з ${of}`)).toBeTruthy();
  // The number stands before the wording, in a column of its own or (large text) inline.
  expect(screen.getByTestId('quiz-question')).toHaveTextContent(
    new RegExp(`^${number}\\.\\s*Питання ${number}$`),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The spy lives as long as the module, so its count has to start from zero for the exact call
  // counts below to hold.
  focus.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('QuizScreen views', () => {
  it('shows the loading view until the questions arrive, then the first question', async () => {
    const service = new FakeApiService();
    // Held back so the loading view stays up until the test releases the questions.
    const pending = deferred<Question[] | null>();
    service.onStartSession = () => pending.promise;
    openQuiz(service);
    // The device is asked first for a quiz of this category left unfinished.
    await act(async () => {});

    expect(screen.getByText('Готую для вас унікальні питання...')).toBeTruthy();
    expect(screen.getByText(category.title)).toBeTruthy();
    expect(service.callsOf('startSession')).toEqual([
      { name: 'startSession', categoryId: 'talents', questionCount: 3 },
    ]);
    expect(screen.queryByTestId('quiz-answer')).toBeNull();

    await settleAfter(() => pending.resolve(makeQuestions(3)));
    expect(screen.queryByText('Готую для вас унікальні питання...')).toBeNull();
    expectQuestion(1, 3);
    // The bar counts the current question as covered: on the first of three it already stands at a
    // third, and on the last it is full.
    expect(screen.getByTestId('quiz-progress-fill')).toHaveStyle({ width: `${(1 / 3) * 100}%` });
    expect(screen.queryByTestId('quiz-back')).toBeNull();
    expect(screen.getByText('Далі')).toBeTruthy();
    // Focus is requested once, when the first question appears, not while loading.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  // Three shapes of a failed start, null, an empty list and a rejection, which the screen has to
  // treat alike.
  it.each<[string, () => Promise<Question[] | null>]>([
    ['no questions', async () => null],
    ['an empty list', async () => []],
    ['a rejected start', async () => Promise.reject(new Error('boom'))],
  ])(
    'shows the error view for %s, and "Спробувати ще" opens a new session',
    async (_case, start) => {
      const service = new FakeApiService();
      service.onStartSession = start;
      openQuiz(service);
      await settle();

      expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
      expect(screen.queryByTestId('quiz-answer')).toBeNull();

      // A pending promise again, so that the change from the error view back to loading can be
      // seen before the new questions come.
      const retry = deferred<Question[] | null>();
      service.onStartSession = () => retry.promise;
      fireEvent.press(screen.getByText('Спробувати ще'));
      expect(screen.getByText('Готую для вас унікальні питання...')).toBeTruthy();
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
      // Two questions arrive although the category asks for three; the total shown follows what
      // was delivered.
      await settleAfter(() => retry.resolve(makeQuestions(2)));
      expect(service.callsOf('startSession')).toHaveLength(2);
      expectQuestion(1, 2);
    },
  );

  // The first question is also the last here, so the finishing label and the missing step back
  // must hold at the same time.
  it('offers "Завершити" at once and a full bar for a session of one question', async () => {
    await openLoadedQuiz(1);
    expectQuestion(1, 1);
    expect(screen.getByText('Завершити')).toBeTruthy();
    expect(screen.queryByTestId('quiz-back')).toBeNull();
    expect(screen.getByTestId('quiz-progress-fill')).toHaveStyle({ width: '100%' });
  });

  it('shows "Назад" after the first question and "Завершити" on the last', async () => {
    await openLoadedQuiz(3);
    await answer('перша');
    expectQuestion(2, 3);
    // Two ways back, each with its own name: the header's leaves the quiz, this one steps back.
    expect(screen.getByTestId('quiz-back').props.accessibilityLabel).toBe('Назад до питання 1');
    expect(screen.getByTestId('header-back').props.accessibilityLabel).toBe('Назад');
    expect(screen.getByText('Далі')).toBeTruthy();
    await answer('друга');
    expectQuestion(3, 3);
    expect(screen.getByText('Завершити')).toBeTruthy();
    expect(screen.getByTestId('quiz-progress-fill')).toHaveStyle({ width: '100%' });
  });

  it('pops back to the home screen from the header in any view', async () => {
    const service = new FakeApiService();
    // Never settles, which keeps the screen in its loading view while the header is pressed.
    service.onStartSession = () => new Promise(() => {});
    const { routeNamesNow } = openQuiz(service);
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(routeNamesNow()).toEqual(['Home']);
  });
});

describe('QuizScreen answers', () => {
  // `%j` prints the blanks as JSON, so the test names show spaces and line breaks in readable
  // form.
  it.each(['', '   ', ' \n\t \n'])(
    'refuses the blank answer %j with a message and sends nothing',
    async (blank) => {
      const { service } = await openLoadedQuiz();
      await answer(blank);
      expect(screen.getByText(EMPTY_ANSWER)).toBeTruthy();
      // The check for blank text comes before any request, so the service sees nothing and the
      // position stays.
      expect(service.callsOf('submitAnswer')).toEqual([]);
      expectQuestion(1, 3);
    },
  );

  it('stores and sends the answer trimmed, then shows the next question with an empty field', async () => {
    const { service, questions } = await openLoadedQuiz();
    await answer('  \n Я люблю читати \n ');
    // White space goes from both ends, line breaks included, while the spaces between the words
    // stay.
    expect(service.callsOf('submitAnswer')).toEqual([
      { name: 'submitAnswer', questionIndex: 0, answer: 'Я люблю читати' },
    ]);
    // The records handed in stay as they came; the quiz keeps answers on copies of them.
    expect(questions[0].answer).toBeNull();
    expectQuestion(2, 3);
    expect(fieldText()).toBe('');
    // One request when the quiz opened and one for the second question.
    expect(focus).toHaveBeenCalledTimes(2);
  });

  // A plain false and a thrown error must end the same way: message shown, nothing lost.
  it.each<[string, () => Promise<boolean>]>([
    ['false', async () => false],
    ['a rejection', async () => Promise.reject(new Error('offline'))],
  ])('keeps the text and the position when the service answers %s', async (_case, submit) => {
    const { service, questions } = await openLoadedQuiz();
    service.onSubmitAnswer = submit;
    await answer(' моя відповідь ');
    expect(screen.getByText(NOT_STORED)).toBeTruthy();
    expectQuestion(1, 3);
    // The field keeps the text exactly as typed, outer spaces included; trimming applies to what
    // is sent, not to what is on view.
    expect(fieldText()).toBe(' моя відповідь ');
    expect(questions[0].answer).toBeNull();

    service.onSubmitAnswer = async () => true;
    await pressNext();
    // The refused attempt and the repeated one. The text was not typed again, so the second press
    // sends what the field still held.
    expect(service.callsOf('submitAnswer')).toHaveLength(2);
    expectQuestion(2, 3);
  });

  it('restores stored answers going back and forth and drops unsent text on "Назад"', async () => {
    const { service, questions } = await openLoadedQuiz();
    await answer('перша');
    await answer('друга');
    type('не надіслана');

    // Going back neither sends nor keeps the text typed on question 3, which is why that question
    // is empty when reached again.
    fireEvent.press(screen.getByTestId('quiz-back'));
    expectQuestion(2, 3);
    expect(fieldText()).toBe('друга');
    fireEvent.press(screen.getByTestId('quiz-back'));
    expectQuestion(1, 3);
    expect(fieldText()).toBe('перша');
    expect(screen.queryByTestId('quiz-back')).toBeNull();
    expect(questions[2].answer).toBeNull();

    type('перша, змінена');
    await pressNext();
    expectQuestion(2, 3);
    expect(fieldText()).toBe('друга');
    // Pressed without touching the field: the restored answer is submitted again even though it
    // has not changed.
    await pressNext();
    expectQuestion(3, 3);
    expect(fieldText()).toBe('');
    // The full order of requests: two first answers, the changed first one, then the unchanged
    // second one repeated. The steps back add no entry.
    expect(
      service.callsOf('submitAnswer').map((call) => [call.questionIndex, call.answer]),
    ).toEqual([
      [0, 'перша'],
      [1, 'друга'],
      [0, 'перша, змінена'],
      [1, 'друга'],
    ]);
    expect(questions.map((question) => question.answer)).toEqual([null, null, null]);
  });

  it('ignores further presses while an answer is on its way', async () => {
    const { service } = await openLoadedQuiz();
    const pending = deferred<boolean>();
    service.onSubmitAnswer = () => pending.promise;
    type('перша');
    await pressNext();
    await pressNext();
    // The keyboard's action key reaches the submission through the field and not through the
    // button, so disabling the button alone would not stop it.
    fireEvent(field(), 'submitEditing');
    expect(service.callsOf('submitAnswer')).toHaveLength(1);
    expectQuestion(1, 3);

    await settleAfter(() => pending.resolve(true));
    expectQuestion(2, 3);
  });

  it.each([
    ['Далі', 3],
    ['Завершити', 1],
  ])(
    '"%s" shows a spinner and stays disabled once an answer is a while on its way',
    async (label, count) => {
      const { service } = await openLoadedQuiz(count);
      const pending = deferred<boolean>();
      service.onSubmitAnswer = () => pending.promise;
      service.onGenerateDeduction = () => new Promise(() => {});
      // Read afresh on each call, because the element's props change with every render.
      const state = () => screen.getByTestId('quiz-next').props.accessibilityState;
      type('перша');
      fireEvent.press(screen.getByText(label));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      // A quick answer changes nothing on view.
      expect(state()).toMatchObject({ busy: false, disabled: false });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(state()).toMatchObject({ busy: true, disabled: true });
      expect(screen.getByText(label)).toBeTruthy();

      // Resolved with false so that the screen stays on the question and the button's return to
      // normal can be checked, for the last question too.
      await settleAfter(() => pending.resolve(false));
      // The answer was not stored: the button is ready for another try.
      expect(state()).toMatchObject({ busy: false, disabled: false });
    },
  );

  it('cuts a paste past the limit at a word and says so, until the next change', async () => {
    await openLoadedQuiz();
    // Nine letters and a space, 504 times, make 5040 characters.
    const paste = 'пояснення '.repeat(504);
    type(paste);
    expect(fieldText().length).toBeLessThanOrEqual(maxAnswerLength);
    // Ends on a whole word: neither a fragment nor the space after it is left over from the cut.
    expect(fieldText().endsWith('пояснення')).toBe(true);
    expect(screen.getByTestId('quiz-answer-cut')).toHaveTextContent(ANSWER_CUT_NOTICE);
    type('Коротко');
    // The notice belongs to the change that was cut, so a text that fits clears it.
    expect(screen.queryByTestId('quiz-answer-cut')).toBeNull();
  });
});

describe('QuizScreen analysis', () => {
  // Leaves one `submitAnswer` call on record, which is why the tests below expect two after a
  // single submission of their own.
  async function reachLastQuestion() {
    const loaded = await openLoadedQuiz(2);
    await answer('перша');
    return loaded;
  }

  it('replaces itself with the result, handing on the same client', async () => {
    const { service, navigation, routeNamesNow } = await reachLastQuestion();
    const result = makeResult();
    // Keeps the analysis open so the waiting view can be examined before the result replaces it.
    const pending = deferred<DeductionResult | null>();
    service.onGenerateDeduction = () => pending.promise;
    await answer('друга');

    expect(screen.getByTestId('quiz-analyzing')).toBeTruthy();
    expect(screen.getByText('Аналізую ваші відповіді методом дедукції...')).toBeTruthy();
    expect(screen.getAllByText('Збираю докази...').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('quiz-answer')).toBeNull();
    expect(service.callsOf('generateDeduction')).toEqual([
      { name: 'generateDeduction', categoryId: 'talents' },
    ]);

    await settleAfter(() => pending.resolve(result));
    // Home and Result without Quiz between them: going back from the result leads home and not
    // into a finished quiz.
    expect(routeNamesNow()).toEqual(['Home', 'Result']);
    const params = navigation.getCurrentRoute()?.params as RootStackParamList['Result'];
    // Params carry data only; the result screen reads the same client from the provider.
    expect(params).toEqual({ result });
    // A finished analysis adds one history entry, filed under the result's session id and the
    // quiz's category, with the main finding as its first sentence.
    expect(await historyStore.list()).toEqual([
      expect.objectContaining({
        sessionId: result.sessionId,
        categoryId: 'talents',
        firstSentence: mainFinding(result.mainDeduction),
      }),
    ]);
  });

  it('finishes from the keyboard action key on the last question', async () => {
    const { service, routeNamesNow } = await reachLastQuestion();
    type('друга');
    await settleAfter(() => fireEvent(field(), 'submitEditing'));
    expect(service.callsOf('submitAnswer')).toHaveLength(2);
    expect(service.callsOf('generateDeduction')).toHaveLength(1);
    expect(routeNamesNow()).toEqual(['Home', 'Result']);
  });

  it('starts one analysis for a double press of "Завершити"', async () => {
    const { service } = await reachLastQuestion();
    // With the submission unanswered, the second press falls in the time when a double request
    // could arise.
    const submission = deferred<boolean>();
    service.onSubmitAnswer = () => submission.promise;
    service.onGenerateDeduction = () => new Promise(() => {});
    type('друга');
    // Both presses share one `act`, so no render is flushed between them. The second meets the
    // button as the first did, and the guard cannot rely on a re-rendered disabled state.
    await settleAfter(() => {
      fireEvent.press(screen.getByText('Завершити'));
      fireEvent.press(screen.getByText('Завершити'));
    });
    await settleAfter(() => submission.resolve(true));
    expect(service.callsOf('submitAnswer')).toHaveLength(2);
    // One submission released, one analysis started; a second one would have been counted here.
    expect(service.callsOf('generateDeduction')).toHaveLength(1);
  });

  // A missing result and a rejected call lead to the same recovery: back to the last question with
  // its answer in place.
  it.each<[string, () => Promise<DeductionResult | null>]>([
    ['no result', async () => null],
    ['a failing preferences store', async () => Promise.reject(new Error('disk full'))],
  ])(
    'keeps the last answer in the field after %s; one press tries again',
    async (_case, generate) => {
      const { service, questions, routeNamesNow } = await reachLastQuestion();
      service.onGenerateDeduction = generate;
      await answer('друга');
      // Taken after the failed analysis has settled; the further wait must bring no new request
      // for focus.
      const focusRequests = focus.mock.calls.length;
      await settle();

      expect(screen.getByText(ANALYSIS_FAILED)).toBeTruthy();
      expect(routeNamesNow()).toEqual(['Home', 'Quiz']);
      expectQuestion(2, 2);
      expect(fieldText()).toBe('друга');
      expect(questions[1].answer).toBeNull();
      expect(focus).toHaveBeenCalledTimes(focusRequests);

      service.onGenerateDeduction = async () => makeResult();
      await pressNext();
      // Trying again goes through the whole path: the answer is submitted once more before the
      // second analysis is requested.
      expect(service.callsOf('submitAnswer').at(-1)).toMatchObject({
        questionIndex: 1,
        answer: 'друга',
      });
      expect(service.callsOf('generateDeduction')).toHaveLength(2);
      expect(routeNamesNow()).toEqual(['Home', 'Result']);
    },
  );
});

describe('QuizScreen entrance', () => {
  /** Entrance effects started so far with the quiz view's timings: card (0 ms) and field (100 ms). */
  function quizEntrances(timing: jest.SpyInstance) {
    // Picks the quiz view's own effects out of all timed animations by their 300 ms duration and
    // returns their delays, so one entrance reads as [0, 100].
    return timing.mock.calls
      .map(([, config]) => config as { duration?: number; delay?: number })
      .filter((config) => config.duration === 300)
      .map((config) => config.delay);
  }

  it('plays when the quiz view comes into view, not when the question changes', async () => {
    // Set before the screen opens, or the first entrance would go unrecorded.
    const timing = jest.spyOn(Animated, 'timing');
    const { service } = await openLoadedQuiz(2);
    expect(quizEntrances(timing)).toEqual([0, 100]);

    await answer('перша');
    expectQuestion(2, 2);
    // Still one pair: a new question reuses the view that is already mounted.
    expect(quizEntrances(timing)).toEqual([0, 100]);

    const analysis = deferred<DeductionResult | null>();
    service.onGenerateDeduction = () => analysis.promise;
    await answer('друга');
    await settleAfter(() => analysis.resolve(null));
    expect(screen.getByText(ANALYSIS_FAILED)).toBeTruthy();
    // The analysis view took the quiz view's place, so the failure brings the quiz into view anew
    // and a second pair is added.
    expect(quizEntrances(timing)).toEqual([0, 100, 0, 100]);
    // Puts the real function back, since the spy would otherwise carry over into later tests.
    timing.mockRestore();
  });
});

describe('QuizScreen closed while waiting', () => {
  /** The header's back, confirmed when the quiz holds answers. */
  function closeQuiz() {
    // The label is matched as a whole, so the step-back button, whose label continues after the
    // same word, is not picked up.
    fireEvent.press(screen.getByLabelText('Назад'));
    // Looked up with a query that may return null, so the helper works whether or not a dialog
    // appears.
    const leave = screen.queryByTestId('leave-dialog-confirm');
    if (leave !== null) fireEvent.press(leave);
  }

  it('drops questions that arrive after the screen has gone', async () => {
    const service = new FakeApiService();
    const pending = deferred<Question[] | null>();
    service.onStartSession = () => pending.promise;
    const { routeNamesNow } = openQuiz(service);
    closeQuiz();
    await settleAfter(() => pending.resolve(makeQuestions(3)));
    expect(routeNamesNow()).toEqual(['Home']);
    // Late questions must not reach the field: a request for focus would show that the closed
    // screen had still acted on them.
    expect(focus).not.toHaveBeenCalled();
  });

  // The `settle` parameter hides the file's helper of the same name inside this test; here it is
  // the function from the table that resolves the pending answer one way or the other.
  it.each<[string, (pending: Deferred<boolean>) => void]>([
    ['a stored answer', (pending) => pending.resolve(true)],
    ['a refused answer', (pending) => pending.resolve(false)],
  ])('drops %s that arrives after the screen has gone', async (_case, settle) => {
    // With a single question, a stored answer would normally lead on to the analysis, so the
    // absence of that call shows that the reply was dropped.
    const { service, routeNamesNow } = await openLoadedQuiz(1);
    const pending = deferred<boolean>();
    service.onSubmitAnswer = () => pending.promise;
    await answer('відповідь');
    closeQuiz();
    await settleAfter(() => settle(pending));
    expect(service.callsOf('generateDeduction')).toEqual([]);
    expect(screen.queryByText(NOT_STORED)).toBeNull();
    expect(routeNamesNow()).toEqual(['Home']);
  });

  // The result is made once, while the table is built, so its session id can be compared with the
  // history afterwards.
  it.each<[string, DeductionResult | null]>([
    ['a result', makeResult()],
    ['no result', null],
  ])('shows nothing when %s arrives after the screen has gone', async (_case, outcome) => {
    const { service, routeNamesNow } = await openLoadedQuiz(1);
    const pending = deferred<DeductionResult | null>();
    service.onGenerateDeduction = () => pending.promise;
    await answer('відповідь');
    expect(screen.getByTestId('quiz-analyzing')).toBeTruthy();
    closeQuiz();
    await settleAfter(() => pending.resolve(outcome));
    expect(routeNamesNow()).toEqual(['Home']);
    expect(screen.queryByText(ANALYSIS_FAILED)).toBeNull();
    // The finished analysis is still remembered, like the last session.
    const remembered = (await historyStore.list()).map((entry) => entry.sessionId);
    // Closing the screen stops the display but not the bookkeeping: a result still adds its
    // session to the history, and a null outcome adds nothing.
    expect(remembered).toEqual(outcome === null ? [] : [outcome.sessionId]);
  });
});
