import { Question } from '../models/question';
import { KEY_REJECTED } from './failure_messages';
import { initialQuizState, LOAD_FAILED, type QuizAction, quizReducer } from './use_quiz';

const questions = [new Question(0, 'Перше?'), new Question(1, 'Друге?')];
const run = (...actions: QuizAction[]) => actions.reduce(quizReducer, initialQuizState);
const loaded: QuizAction = { type: 'questionsArrived', questions };

describe('quizReducer', () => {
  it.each<[string, QuizAction[], unknown]>([
    ['no questions', [{ type: 'questionsArrived', questions: null }], LOAD_FAILED],
    ['an empty list', [{ type: 'questionsArrived', questions: [] }], LOAD_FAILED],
  ])('turns %s into the error view', (_case, actions, message) => {
    expect(run(...actions)).toEqual({ phase: 'error', message });
  });

  it('keeps an answer on a copy of its question and moves on with that stored answer', () => {
    const back = run(
      loaded,
      { type: 'answerTyped', text: ' перша ' },
      { type: 'answerSent', answer: 'перша' },
      { type: 'answerStored' },
      { type: 'steppedBack' },
    );
    expect(back).toMatchObject({ phase: 'answering', currentIndex: 0, answerText: 'перша' });
    expect(questions[0].answer).toBeNull();
    const forward = run(
      loaded,
      { type: 'answerSent', answer: 'перша' },
      { type: 'answerStored' },
      { type: 'steppedBack' },
      { type: 'answerSent', answer: 'перша' },
      { type: 'answerStored' },
    );
    expect(forward).toMatchObject({ currentIndex: 1, answerText: '' });
  });

  it('takes no second press while an answer is on its way, and keeps the text when it fails', () => {
    const sending = run(
      loaded,
      { type: 'answerTyped', text: 'перша' },
      { type: 'answerSent', answer: 'перша' },
    );
    expect(sending.phase).toBe('submitting');
    expect(quizReducer(sending, { type: 'answerSent', answer: 'ще раз' })).toBe(sending);
    expect(quizReducer(sending, { type: 'steppedBack' })).toBe(sending);
    expect(quizReducer(sending, { type: 'answerFailed' })).toMatchObject({
      phase: 'answering',
      currentIndex: 0,
      answerText: 'перша',
    });
  });

  it('stays on the last question with its answer in the field, and only the analysis leaves it', () => {
    const last = run(
      loaded,
      { type: 'answerSent', answer: 'перша' },
      { type: 'answerStored' },
      { type: 'answerTyped', text: 'друга' },
      { type: 'answerSent', answer: 'друга' },
    );
    expect(quizReducer(last, { type: 'answerStored' })).toMatchObject({
      phase: 'submitting',
      currentIndex: 1,
      answerText: 'друга',
    });
    const analysing = quizReducer(last, { type: 'analysisStarted' });
    expect(analysing.phase).toBe('analysing');
    // Nothing typed or pressed reaches a view that is not shown.
    expect(quizReducer(analysing, { type: 'steppedBack' })).toBe(analysing);
    expect(quizReducer(analysing, { type: 'analysisFailed' })).toMatchObject({
      phase: 'answering',
      currentIndex: 1,
      answerText: 'друга',
      keyRejected: false,
    });
    expect(quizReducer(analysing, { type: 'analysisFailed', keyRejected: true })).toMatchObject({
      keyRejected: true,
    });
  });

  it.each([
    ['its answer', '', 'друга'],
    ['the text typed there and not sent', 'друга, змінена', 'друга, змінена'],
  ])('resumes at the kept question with %s in the field', (_case, draft, shown) => {
    const kept = [questions[0].withAnswer('перша'), questions[1].withAnswer('друга')];
    expect(run({ type: 'resumed', questions: kept, currentIndex: 1, draft })).toEqual({
      phase: 'answering',
      questions: kept,
      currentIndex: 1,
      answerText: shown,
      keyRejected: false,
    });
  });

  it('names a refused key apart from a failed start', () => {
    expect(run({ type: 'questionsArrived', questions: null, keyRejected: true })).toEqual({
      phase: 'error',
      message: KEY_REJECTED,
      keyRejected: true,
    });
  });

  it('ignores questions that arrive when it is no longer loading', () => {
    const error = run({ type: 'questionsArrived', questions: null });
    expect(quizReducer(error, loaded)).toBe(error);
  });
});
