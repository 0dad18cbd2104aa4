import type { NavigationAction } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  type TextInput as NativeTextInput,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AnswerField } from '../components/answer_field';
import { AppText } from '../components/app_text';
import { ButtonRow } from '../components/button_row';
import { FilledButton, OutlinedButton, TextButton } from '../components/buttons';
import { ConfirmDialog } from '../components/confirm_dialog';
import { Entrance } from '../components/entrance';
import { GoldSpinner } from '../components/gold_spinner';
import { HeaderRow } from '../components/header_row';
import { MessageBarSlot, useDismissMessageBar, useMessageBar } from '../components/message_bar';
import { QuestionCard } from '../components/question_card';
import { QuizProgress } from '../components/quiz_progress';
import { ScreenBackground } from '../components/screen_background';
import { ShimmerText } from '../components/shimmer_text';
import { SwingingIcon } from '../components/swinging_icon';
import { historyEntryOf } from '../lib/history';
import { useMountedRef } from '../lib/use_mounted';
import type { ScreenProps } from '../navigation/types';
import { useApiService } from '../services/api_service_context';
import { historyStore } from '../services/history_store';
import { quizStore } from '../services/quiz_store';
import { ErrorRed, Gold, GoldDark, Midnight, withOpacity } from '../theme/app_theme';
import { isLargeText, useFontScale } from '../theme/font_scale';
import { Icon } from '../theme/icons';
import { textPresets } from '../theme/typography';
import { ANSWER_REFUSED, KEY_REJECTED, OPEN_SETTINGS_LABEL } from './failure_messages';
import {
  hasAnswers,
  isOnLastQuestion,
  type QuestionsOnView,
  type QuizState,
  useQuiz,
} from './use_quiz';

export const LEAVE_TITLE = 'Вийти з розслідування?';
export const LEAVE_TEXT =
  'Ваші відповіді збережено на цьому пристрої. Відкрийте цю сферу знову, щоб продовжити з того самого питання.';

// The service no longer has the session (expired, or another device's): a resume cannot go on.
const LOST_SESSION_ERRORS = new Set(['session_not_found', 'not_owner']);
// The analysis was asked for before the app went (killed while analysing): asking again gives it.
const ANALYSED_ERRORS = new Set(['already_finished', 'deduction_in_progress']);

export function QuizScreen({ navigation, route }: ScreenProps<'Quiz'>) {
  const { category } = route.params;
  const apiService = useApiService();
  const showMessage = useMessageBar();
  const roomy = isLargeText(useFontScale());
  const dismissMessage = useDismissMessageBar();
  const mounted = useMountedRef();
  const [state, dispatch] = useQuiz();
  // Code resuming after an await reads the state as last shown, not as it was when it began.
  const latest = useRef(state);
  latest.current = state;
  const answerFocus = useRef<NativeTextInput>(null);
  const scroller = useRef<ScrollView>(null);
  const scrollHeight = useRef(0);
  const focusRequested = useRef(false);
  // True from an accepted press of the main button until its submission (and, after the last
  // question, the analysis) has come back. The view shows no busy state, so further presses of
  // the button or the done key are ignored instead: a double press cannot send an answer twice
  // or start two analyses.
  const inFlight = useRef(false);
  // The last analysis failed because Gemini refused the user's key: a way to the settings shows.
  const [keyRejected, setKeyRejected] = useState(false);
  // A leave (header back, system back) that waits for the user's answer.
  const [pendingLeave, setPendingLeave] = useState<NavigationAction | null>(null);
  const parked = useRef(false);

  // Read when the removal is asked for, not when it was rendered: the result's replace may come
  // before the analysing view has been drawn.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { action } = event.data;
        if (parked.current || action.type === 'REPLACE' || !hasAnswers(latest.current)) return;
        event.preventDefault();
        setPendingLeave(action);
      }),
    [navigation],
  );

  // Once it holds an answer, the quiz is kept on the device at every step, so a reload, a killed
  // app or a back press finds it again: the same question, with the answers given. One without
  // answers has nothing to lose, and must not replace another quiz's answers.
  const kept = keptQuestions(state);
  // biome-ignore lint/correctness/useExhaustiveDependencies: saved on each new step, not on each keystroke
  useEffect(() => {
    if (kept === null || !kept.questions.some((q) => q.answer !== null)) return;
    const session = apiService.heldSession();
    if (session === null) return;
    void quizStore.save({
      categoryId: category.id,
      sessionId: session.sessionId,
      cookie: session.cookie,
      questions: kept.questions,
      currentIndex: kept.currentIndex,
      parked: parked.current,
    });
  }, [kept?.questions, kept?.currentIndex]);

  /** Takes effect as soon as the answer field is on view. */
  const requestFocus = () => {
    focusRequested.current = true;
  };

  // The platform brings the text area into view as it grows or takes the focus, but not the
  // field's frame just outside it. The field is the last thing in the area: its end shows it whole.
  const showWholeField = () => {
    if (answerFocus.current?.isFocused()) scroller.current?.scrollToEnd({ animated: false });
  };

  useEffect(() => {
    if (focusRequested.current && answerFocus.current) {
      focusRequested.current = false;
      answerFocus.current.focus();
    }
  });

  const _loadQuestions = async () => {
    dispatch({ type: 'loadStarted' });
    const questions = await apiService.startSession(category.id, category.questionCount);
    if (!mounted.current) return;
    if (questions !== null && questions.length > 0) requestFocus();
    const keyRefused = apiService.lastFailure?.error === 'gemini_key_rejected';
    dispatch({ type: 'questionsArrived', questions, keyRejected: keyRefused });
  };

  /** A quiz of this category kept on the device goes on where it was left; else a new one. */
  const _resumeOrLoad = async () => {
    const unfinished = await quizStore.load();
    if (!mounted.current) return;
    if (unfinished === null || unfinished.categoryId !== category.id) {
      await _loadQuestions();
      return;
    }
    apiService.resumeSession({ sessionId: unfinished.sessionId, cookie: unfinished.cookie });
    requestFocus();
    dispatch({
      type: 'resumed',
      questions: unfinished.questions,
      currentIndex: unfinished.currentIndex,
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the session opens once, with the screen
  useEffect(() => {
    void _resumeOrLoad();
  }, []);

  const _confirmLeave = () => {
    if (pendingLeave === null) return;
    parked.current = true;
    const shown = keptQuestions(latest.current);
    const session = apiService.heldSession();
    // Kept as left on purpose, so the next start shows home; its tile brings it back.
    if (shown !== null && session !== null) {
      void quizStore.save({
        categoryId: category.id,
        sessionId: session.sessionId,
        cookie: session.cookie,
        questions: shown.questions,
        currentIndex: shown.currentIndex,
        parked: true,
      });
    }
    setPendingLeave(null);
    navigation.dispatch(pendingLeave);
  };

  const _nextQuestion = async () => {
    const shown = latest.current;
    if (shown.phase !== 'answering' || inFlight.current) return;
    dismissMessage();
    const answer = shown.answerText.trim();
    if (answer === '') {
      showMessage('Будь ласка, дайте відповідь', 'error');
      return;
    }
    const question = shown.questions[shown.currentIndex];
    dispatch({ type: 'answerKept', answer });
    inFlight.current = true;
    const stored = await apiService.submitAnswer(question.index, answer);
    if (!mounted.current) return;
    if (!stored) {
      const error = apiService.lastFailure?.error ?? null;
      if (error !== null && ANALYSED_ERRORS.has(error)) {
        void _analyzeAnswers();
        return;
      }
      inFlight.current = false;
      if (error !== null && LOST_SESSION_ERRORS.has(error)) {
        void quizStore.clear();
        dispatch({ type: 'sessionLost' });
      } else if (error === 'invalid_answer') {
        showMessage(ANSWER_REFUSED, 'error');
      } else {
        showMessage('Не вдалося зберегти відповідь. Перевірте мережу.', 'error');
      }
      return;
    }
    const wasLast = isOnLastQuestion(latest.current);
    dispatch({ type: 'answerStored' });
    if (wasLast) {
      void _analyzeAnswers();
    } else {
      inFlight.current = false;
      requestFocus();
    }
  };

  const _previousQuestion = () => {
    const shown = latest.current;
    if (shown.phase !== 'answering' || shown.currentIndex === 0) return;
    dismissMessage();
    dispatch({ type: 'steppedBack' });
    requestFocus();
  };

  const _analyzeAnswers = async () => {
    setKeyRejected(false);
    dispatch({ type: 'analysisStarted' });
    // Null also when the analysis could not be remembered as the last session: the user can
    // finish again instead of waiting on this view.
    const result = await apiService.generateDeduction(category.id);
    // Remembered even when the quiz has been closed meanwhile, like the last session; the
    // finished quiz has nothing left to resume.
    if (result !== null) {
      void historyStore.add(historyEntryOf(result, category.id, new Date()));
      void quizStore.clear();
    }
    if (!mounted.current) return;
    if (result === null) {
      inFlight.current = false;
      // The last answer stays in the field: one press of "Завершити" tries again.
      dispatch({ type: 'analysisFailed' });
      if (apiService.lastFailure?.error === 'gemini_key_rejected') {
        setKeyRejected(true);
      } else {
        showMessage('Помилка аналізу. Спробуйте ще раз.', 'error');
      }
      return;
    }
    navigation.replace('Result', { result });
  };

  const _openSettings = () => {
    dismissMessage();
    navigation.push('Settings');
  };

  const _buildQuiz = ({ questions, currentIndex: index, answerText }: QuestionsOnView) => {
    const isLast = index >= questions.length - 1;
    return (
      <KeyboardAvoidingView
        key="quiz"
        style={styles.fill}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <View style={[styles.quiz, roomy && styles.roomyQuiz]}>
          <QuizProgress currentIndex={index} questionCount={questions.length} />
          <ScrollView
            ref={scroller}
            onLayout={(event) => {
              // Less room (a message above the buttons, a keyboard) keeps the field in view: it
              // is the last thing in the area, and what the user works on.
              const { height } = event.nativeEvent.layout;
              if (height < scrollHeight.current) scroller.current?.scrollToEnd({ animated: false });
              scrollHeight.current = height;
            }}
            style={styles.scrollFrame}
            contentContainerStyle={[styles.scroll, roomy && styles.roomyScroll]}
            keyboardShouldPersistTaps="handled"
          >
            <Entrance slideX={0.1} duration={300}>
              <QuestionCard number={index + 1} text={questions[index].text} />
            </Entrance>
            <Entrance delay={100} duration={300} style={roomy ? styles.roomyAnswer : styles.answer}>
              <AnswerField
                inputRef={answerFocus}
                value={answerText}
                onChangeText={(text) => dispatch({ type: 'answerTyped', text })}
                onSubmit={() => void _nextQuestion()}
                onFocus={showWholeField}
                onLayout={showWholeField}
              />
            </Entrance>
          </ScrollView>
          {keyRejected && _buildKeyNotice(_openSettings)}
          {/* Above the buttons and in the flow: a message never covers the field or a button. */}
          <MessageBarSlot placement="aboveControls" />
          <ButtonRow shares={index > 0 ? [1, 2] : [2]} testID="quiz-buttons">
            {index > 0 && (
              <OutlinedButton
                narrow
                icon="arrow-back"
                onPress={_previousQuestion}
                testID="quiz-back"
              >
                Назад
              </OutlinedButton>
            )}
            <FilledButton narrow onPress={() => void _nextQuestion()} testID="quiz-next">
              {isLast ? 'Завершити' : 'Далі'}
            </FilledButton>
          </ButtonRow>
        </View>
      </KeyboardAvoidingView>
    );
  };

  const _buildContent = () => {
    switch (state.phase) {
      case 'loading':
        return _buildLoading();
      case 'analysing':
        return _buildAnalyzing();
      case 'error':
        return _buildError(state.message, _loadQuestions, state.keyRejected ? _openSettings : null);
      case 'answering':
        return _buildQuiz(state);
    }
  };

  return (
    <ScreenBackground>
      <HeaderRow title={category.title} onBack={() => navigation.goBack()} />
      {_buildContent()}
      <ConfirmDialog
        visible={pendingLeave !== null}
        title={LEAVE_TITLE}
        text={LEAVE_TEXT}
        confirmLabel="Вийти"
        cancelLabel="Залишитися"
        onConfirm={_confirmLeave}
        onCancel={() => setPendingLeave(null)}
        testID="leave-dialog"
      />
    </ScreenBackground>
  );
}

function _buildLoading() {
  return (
    <View key="loading" style={styles.centred} testID="quiz-loading">
      <GoldSpinner size={60} strokeWidth={3} accessibilityLabel="Готую питання" />
      <AppText preset="notice" style={styles.loadingText}>
        Готую для вас унікальні питання...
      </AppText>
    </View>
  );
}

function _buildAnalyzing() {
  return (
    <View key="analyzing" style={styles.centred} testID="quiz-analyzing">
      <SwingingIcon name="search" size={80} color={Gold} />
      <ShimmerText
        text="Збираю докази..."
        style={analyzingTitle}
        highlight={GoldDark}
        testID="quiz-analyzing-title"
      />
      <GoldSpinner accessibilityLabel="Аналізую відповіді" />
      <AppText preset="caption" style={styles.analyzingText}>
        Аналізую ваші відповіді методом дедукції...
      </AppText>
    </View>
  );
}

function _buildError(error: string, retry: () => Promise<void>, openSettings: (() => void) | null) {
  return (
    <View key="error" style={styles.centred} testID="quiz-error">
      <Icon name="error-outline" size={60} color={ErrorRed} />
      {/* An alert, so that a screen reader says it as soon as it shows. */}
      <AppText
        preset="body"
        style={styles.errorText}
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
      >
        {error}
      </AppText>
      {openSettings !== null && (
        <OutlinedButton icon="settings" onPress={openSettings} testID="quiz-open-settings">
          {OPEN_SETTINGS_LABEL}
        </OutlinedButton>
      )}
      <FilledButton onPress={() => void retry()} testID="quiz-retry">
        Спробувати ще
      </FilledButton>
    </View>
  );
}

/** Stays above the buttons after a refused key, unlike the message bar that tells it first. */
function _buildKeyNotice(openSettings: () => void) {
  return (
    <View style={styles.keyNotice} accessibilityLiveRegion="assertive" testID="quiz-key-notice">
      <AppText preset="bodySmall">{KEY_REJECTED}</AppText>
      <TextButton
        color={Gold}
        icon="settings"
        onPress={openSettings}
        style={styles.keyNoticeButton}
        testID="quiz-key-settings"
      >
        {OPEN_SETTINGS_LABEL}
      </TextButton>
    </View>
  );
}

/** The questions and position worth keeping, while the quiz is on view or being analysed. */
function keptQuestions(state: QuizState): QuestionsOnView | null {
  return state.phase === 'answering' || state.phase === 'analysing' ? state : null;
}

const RING_ROOM = 2;

const analyzingTitle = { ...textPresets.analyzingTitle, textAlign: 'center' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  quiz: { flex: 1, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  // Large text: the words get more of a narrow phone's width, and the gaps between the parts
  // give their height to the question and the field.
  roomyQuiz: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 12 },
  // The field's focus frame lies just outside it: the scroll area reaches past the margins by a
  // little, so that it does not clip the frame at the sides. Its own margin keeps a field
  // scrolled to its end off the buttons.
  scrollFrame: { flex: 1, marginHorizontal: -RING_ROOM, marginBottom: 8 },
  scroll: { paddingTop: 24, paddingBottom: 16, paddingHorizontal: RING_ROOM },
  roomyScroll: { paddingTop: 12, paddingBottom: 4 },
  answer: { marginTop: 20 },
  roomyAnswer: { marginTop: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  loadingText: { textAlign: 'center' },
  analyzingText: { textAlign: 'center' },
  errorText: { textAlign: 'center' },
  keyNotice: {
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(ErrorRed, 60),
    backgroundColor: withOpacity(Midnight, 60),
  },
  keyNoticeButton: { alignSelf: 'flex-start', marginTop: 4 },
});
