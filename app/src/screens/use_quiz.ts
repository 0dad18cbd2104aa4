import { useReducer } from 'react';

import type { Question } from '../models/question';
import { KEY_REJECTED } from './failure_messages';

export const LOAD_FAILED = 'Не вдалося завантажити питання. Спробуйте ще раз.';
export const SESSION_LOST = 'Це розслідування вже недоступне на сервері. Почніть його знову.';

export interface QuestionsOnView {
  /** Never empty. */
  readonly questions: readonly Question[];
  readonly currentIndex: number;
  /** The text of the answer field. */
  readonly answerText: string;
  /** The last analysis failed because Gemini refused the user's key: a way to the settings shows. */
  readonly keyRejected: boolean;
}

type Answering = { readonly phase: 'answering' } & QuestionsOnView;

/** What the quiz shows. */
export type QuizState =
  | { readonly phase: 'loading' }
  | {
      readonly phase: 'error';
      readonly message: string;
      /** Gemini refused the user's key: the view points to the settings. */
      readonly keyRejected?: boolean;
    }
  | Answering
  /**
   * An answer is on its way. The view stays as it is (no busy state), but further presses wait:
   * a double press cannot send an answer twice or start two analyses.
   */
  | ({ readonly phase: 'submitting' } & QuestionsOnView)
  | ({ readonly phase: 'analysing' } & QuestionsOnView);

/** The steps of a quiz run, in the words of its operations. */
export type QuizAction =
  | { readonly type: 'loadStarted' }
  | {
      readonly type: 'questionsArrived';
      readonly questions: readonly Question[] | null;
      readonly keyRejected?: boolean;
    }
  /** A quiz kept on the device comes back at the question it was left on. */
  | {
      readonly type: 'resumed';
      readonly questions: readonly Question[];
      readonly currentIndex: number;
      /** Typed there before the quiz was left, not sent yet. */
      readonly draft: string;
    }
  /** The service no longer knows the session of a resumed quiz. */
  | { readonly type: 'sessionLost' }
  | { readonly type: 'answerTyped'; readonly text: string }
  /**
   * The trimmed answer is kept on its question and sent; it stays there whatever the outcome.
   */
  | { readonly type: 'answerSent'; readonly answer: string }
  /**
   * The service stored the answer: the quiz moves on with the next question's answer in the
   * field. On the last question the field keeps its text, so a failed analysis loses nothing.
   */
  | { readonly type: 'answerStored' }
  /** The service did not store it: the question stays, with the text in the field. */
  | { readonly type: 'answerFailed' }
  | { readonly type: 'steppedBack' }
  | { readonly type: 'analysisStarted' }
  | { readonly type: 'analysisFailed'; readonly keyRejected?: boolean };

export const initialQuizState: QuizState = { phase: 'loading' };

export function quizReducer(state: QuizState, action: QuizAction): QuizState {
  switch (action.type) {
    case 'loadStarted':
      return initialQuizState;
    case 'questionsArrived':
      if (state.phase !== 'loading') return state;
      if (action.questions === null || action.questions.length === 0) {
        return action.keyRejected
          ? { phase: 'error', message: KEY_REJECTED, keyRejected: true }
          : { phase: 'error', message: LOAD_FAILED };
      }
      return {
        phase: 'answering',
        questions: action.questions,
        currentIndex: 0,
        answerText: '',
        keyRejected: false,
      };
    case 'resumed':
      if (state.phase !== 'loading') return state;
      return {
        ...showQuestion(
          {
            phase: 'answering',
            questions: action.questions,
            currentIndex: 0,
            answerText: '',
            keyRejected: false,
          },
          action.currentIndex,
        ),
        ...(action.draft === '' ? {} : { answerText: action.draft }),
      };
    case 'sessionLost':
      return isOnView(state) ? { phase: 'error', message: SESSION_LOST } : state;
    case 'analysisStarted':
      return state.phase === 'answering' || state.phase === 'submitting'
        ? { ...state, phase: 'analysing', keyRejected: false }
        : state;
    case 'analysisFailed':
      return state.phase === 'analysing'
        ? { ...state, phase: 'answering', keyRejected: action.keyRejected === true }
        : state;
    case 'answerStored':
      if (state.phase !== 'submitting') return state;
      // On the last question the run goes on to the analysis from here.
      if (state.currentIndex >= state.questions.length - 1) return state;
      return showQuestion({ ...state, phase: 'answering' }, state.currentIndex + 1);
    case 'answerFailed':
      return state.phase === 'submitting' ? { ...state, phase: 'answering' } : state;
  }
  if (state.phase !== 'answering') return state;
  const { questions, currentIndex } = state;
  switch (action.type) {
    case 'answerTyped':
      return { ...state, answerText: action.text };
    case 'answerSent':
      return {
        ...state,
        phase: 'submitting',
        questions: questions.map((q, i) => (i === currentIndex ? q.withAnswer(action.answer) : q)),
      };
    case 'steppedBack':
      return currentIndex === 0 ? state : showQuestion(state, currentIndex - 1);
  }
}

/** Moves to a question, with its stored answer (or nothing) in the field. */
function showQuestion(state: Answering, index: number): Answering {
  return { ...state, currentIndex: index, answerText: state.questions[index].answer ?? '' };
}

/** Whether the quiz view is on screen: answering, or an answer on its way. */
export function isOnView(
  state: QuizState,
): state is Extract<QuizState, { phase: 'answering' | 'submitting' }> {
  return state.phase === 'answering' || state.phase === 'submitting';
}

/** The questions and position worth keeping: while the quiz is on view or being analysed. */
export function keptQuestions(state: QuizState): QuestionsOnView | null {
  return isOnView(state) || state.phase === 'analysing' ? state : null;
}

export function useQuiz() {
  return useReducer(quizReducer, initialQuizState);
}
