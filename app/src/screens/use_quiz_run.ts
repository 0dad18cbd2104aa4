import { useEffect, useReducer, useRef } from 'react';

import { historyEntryOf } from '../lib/history';
import { useMountedRef } from '../lib/use_mounted';
import type { Category } from '../models/category';
import type { DeductionResult } from '../models/result';
import type { Failure } from '../services/api_client';
import { useApiService } from '../services/api_service_context';
import { historyStore } from '../services/history_store';
import { quizStore } from '../services/quiz_store';
import { ANSWER_REFUSED } from './failure_messages';
import {
  initialQuizState,
  isOnView,
  keptQuestions,
  type QuizAction,
  quizReducer,
} from './use_quiz';

export const EMPTY_ANSWER = 'Будь ласка, дайте відповідь';
export const ANSWER_NOT_STORED = 'Не вдалося зберегти відповідь. Перевірте мережу.';
export const ANALYSIS_FAILED = 'Помилка аналізу. Спробуйте ще раз.';

// The service no longer has the session (expired, or another device's): a resume cannot go on.
const LOST_SESSION = new Set<Failure>(['session_not_found', 'not_owner']);
// The analysis was asked for before the app went (killed while analysing): asking again gives it.
const ALREADY_ANALYSED = new Set<Failure>(['already_finished', 'deduction_in_progress']);

/** What the run tells the view it runs in. */
export interface QuizRunView {
  /** An ErrorRed message on the quiz's own bar. */
  showError(text: string): void;
  dismissMessage(): void;
  /** The answer field is to take the focus as soon as it is on view. */
  focusAnswer(): void;
  /** The analysis has arrived (only while the quiz is still shown). */
  analysed(result: DeductionResult): void;
}

/**
 * One quiz run of `category`: it opens or resumes the session, sends the answers, asks for the
 * analysis, and keeps the quiz on the device at every step (the answers and the text typed but
 * not sent), so that a reload, a killed app or a back press finds it again. Each area keeps its
 * own quiz. Outcomes that arrive after the screen has gone change nothing on view.
 */
export function useQuizRun(category: Category, view: QuizRunView) {
  const apiService = useApiService();
  const mounted = useMountedRef();
  const [state, dispatchToView] = useReducer(quizReducer, initialQuizState);
  // Code resuming after an await reads the state as it is now, not as it was when it began; a
  // second press in the same moment already finds the answer on its way.
  const latest = useRef(state);
  const dispatch = (action: QuizAction) => {
    latest.current = quizReducer(latest.current, action);
    dispatchToView(action);
  };
  const viewRef = useRef(view);
  viewRef.current = view;
  const parked = useRef(false);

  const keep = () => {
    const kept = keptQuestions(latest.current);
    const session = apiService.heldSession();
    if (kept === null || session === null) return;
    const draft = isOnView(latest.current) ? latest.current.answerText : '';
    // One with nothing in it has nothing to lose; a kept one stays until it is finished.
    if (!kept.questions.some((q) => q.answer !== null) && draft.trim() === '') return;
    void quizStore.save({
      categoryId: category.id,
      sessionId: session.sessionId,
      cookie: session.cookie,
      questions: kept.questions,
      currentIndex: kept.currentIndex,
      draft,
      parked: parked.current,
    });
  };

  const kept = keptQuestions(state);
  // biome-ignore lint/correctness/useExhaustiveDependencies: kept on each step and each keystroke
  useEffect(keep, [kept?.questions, kept?.currentIndex, kept?.answerText]);

  const load = async () => {
    dispatch({ type: 'loadStarted' });
    const started = await apiService.startSession(category.id, category.questionCount);
    if (!mounted.current) return;
    if (started.ok) {
      if (started.value.length > 0) viewRef.current.focusAnswer();
      dispatch({ type: 'questionsArrived', questions: started.value });
    } else {
      const keyRejected = started.error === 'gemini_key_rejected';
      dispatch({ type: 'questionsArrived', questions: null, keyRejected });
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the session opens once, with the screen
  useEffect(() => {
    const resumeOrLoad = async () => {
      const unfinished = await quizStore.load(category.id);
      if (!mounted.current) return;
      if (unfinished === null) return load();
      apiService.resumeSession({ sessionId: unfinished.sessionId, cookie: unfinished.cookie });
      viewRef.current.focusAnswer();
      dispatch({
        type: 'resumed',
        questions: unfinished.questions,
        currentIndex: unfinished.currentIndex,
        draft: unfinished.draft,
      });
    };
    void resumeOrLoad();
  }, []);

  const analyse = async () => {
    dispatch({ type: 'analysisStarted' });
    const analysis = await apiService.generateDeduction(category.id);
    // Remembered even when the quiz has been closed meanwhile, like the last session; the
    // finished quiz has nothing left to resume.
    if (analysis.ok) {
      void historyStore.add(historyEntryOf(analysis.value, category.id, new Date()));
      void quizStore.clear(category.id);
    }
    if (!mounted.current) return;
    if (analysis.ok) {
      viewRef.current.analysed(analysis.value);
      return;
    }
    // The last answer stays in the field: one press of "Завершити" tries again.
    const keyRejected = analysis.error === 'gemini_key_rejected';
    dispatch({ type: 'analysisFailed', keyRejected });
    if (!keyRejected) viewRef.current.showError(ANALYSIS_FAILED);
  };

  const next = async () => {
    const shown = latest.current;
    if (shown.phase !== 'answering') return;
    viewRef.current.dismissMessage();
    const answer = shown.answerText.trim();
    if (answer === '') {
      viewRef.current.showError(EMPTY_ANSWER);
      return;
    }
    const question = shown.questions[shown.currentIndex];
    const wasLast = shown.currentIndex >= shown.questions.length - 1;
    dispatch({ type: 'answerSent', answer });
    const stored = await apiService.submitAnswer(question.index, answer);
    if (!mounted.current) return;
    if (stored.ok || ALREADY_ANALYSED.has(stored.error)) {
      dispatch({ type: 'answerStored' });
      if (wasLast || !stored.ok) void analyse();
      else viewRef.current.focusAnswer();
      return;
    }
    if (LOST_SESSION.has(stored.error)) {
      void quizStore.clear(category.id);
      dispatch({ type: 'sessionLost' });
      return;
    }
    dispatch({ type: 'answerFailed' });
    viewRef.current.showError(
      stored.error === 'invalid_answer' ? ANSWER_REFUSED : ANSWER_NOT_STORED,
    );
  };

  const back = () => {
    const shown = latest.current;
    if (shown.phase !== 'answering' || shown.currentIndex === 0) return;
    viewRef.current.dismissMessage();
    dispatch({ type: 'steppedBack' });
    viewRef.current.focusAnswer();
  };

  return {
    state,
    type: (text: string) => dispatch({ type: 'answerTyped', text }),
    next: () => void next(),
    back,
    retry: () => void load(),
    /** Left with back: the quiz stays for its tile, and the next start shows home. */
    leave: () => {
      parked.current = true;
      if (isOnView(latest.current) || latest.current.phase === 'analysing') keep();
    },
  };
}
