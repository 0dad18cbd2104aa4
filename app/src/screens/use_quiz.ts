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
    }
  /** The service no longer knows the session of a resumed quiz. */
  | { readonly type: 'sessionLost' }
  | { readonly type: 'answerTyped'; readonly text: string }
  /** The trimmed answer is kept on its question before it is sent, whatever the outcome. */
  | { readonly type: 'answerKept'; readonly answer: string }
  /**
   * The service stored the answer: the quiz moves on with the next question's answer in the
   * field. On the last question the field keeps its text, so a failed analysis loses nothing.
   */
  | { readonly type: 'answerStored' }
  | { readonly type: 'steppedBack' }
  | { readonly type: 'analysisStarted' }
  | { readonly type: 'analysisFailed' };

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
      return { phase: 'answering', questions: action.questions, currentIndex: 0, answerText: '' };
    case 'resumed':
      if (state.phase !== 'loading') return state;
      return showQuestion(
        { phase: 'answering', questions: action.questions, currentIndex: 0, answerText: '' },
        action.currentIndex,
      );
    case 'sessionLost':
      return state.phase === 'answering' ? { phase: 'error', message: SESSION_LOST } : state;
    case 'analysisStarted':
      return state.phase === 'answering' ? { ...state, phase: 'analysing' } : state;
    case 'analysisFailed':
      return state.phase === 'analysing' ? { ...state, phase: 'answering' } : state;
  }
  if (state.phase !== 'answering') return state;
  const { questions, currentIndex } = state;
  switch (action.type) {
    case 'answerTyped':
      return { ...state, answerText: action.text };
    case 'answerKept':
      return {
        ...state,
        questions: questions.map((q, i) => (i === currentIndex ? q.withAnswer(action.answer) : q)),
      };
    case 'answerStored':
      if (currentIndex >= questions.length - 1) return state;
      return showQuestion(state, currentIndex + 1);
    case 'steppedBack':
      return currentIndex === 0 ? state : showQuestion(state, currentIndex - 1);
  }
}

/** Moves to a question, with its stored answer (or nothing) in the field. */
function showQuestion(state: Answering, index: number): QuizState {
  return { ...state, currentIndex: index, answerText: state.questions[index].answer ?? '' };
}

/** Whether any question holds an answer the user pressed on: leaving would put it aside. */
export function hasAnswers(state: QuizState): boolean {
  return state.phase === 'answering' && state.questions.some((q) => q.answer !== null);
}

/** Whether the question on view is the last one. */
export function isOnLastQuestion(state: QuizState): boolean {
  return state.phase === 'answering' && state.currentIndex >= state.questions.length - 1;
}

export function useQuiz() {
  return useReducer(quizReducer, initialQuizState);
}
