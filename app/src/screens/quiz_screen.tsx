import { useEffect, useRef } from 'react';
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
import { FilledButton, OutlinedButton } from '../components/buttons';
import { Entrance } from '../components/entrance';
import { GoldSpinner } from '../components/gold_spinner';
import { HeaderRow } from '../components/header_row';
import { useMessageBar } from '../components/message_bar';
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
import { ErrorRed, Gold, GoldDark } from '../theme/app_theme';
import { Icon } from '../theme/icons';
import { textPresets } from '../theme/typography';
import { isOnLastQuestion, type QuestionsOnView, useQuiz } from './use_quiz';

export function QuizScreen({ navigation, route }: ScreenProps<'Quiz'>) {
  const { category } = route.params;
  const apiService = useApiService();
  const showMessage = useMessageBar();
  const mounted = useMountedRef();
  const [state, dispatch] = useQuiz();
  // Code resuming after an await reads the state as last shown, not as it was when it began.
  const latest = useRef(state);
  latest.current = state;
  const answerFocus = useRef<NativeTextInput>(null);
  const focusRequested = useRef(false);
  // True from an accepted press of the main button until its submission (and, after the last
  // question, the analysis) has come back. The view shows no busy state, so further presses of
  // the button or the done key are ignored instead: a double press cannot send an answer twice
  // or start two analyses.
  const inFlight = useRef(false);

  /** Takes effect as soon as the answer field is on view. */
  const requestFocus = () => {
    focusRequested.current = true;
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
    dispatch({ type: 'questionsArrived', questions });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the session opens once, with the screen
  useEffect(() => {
    void _loadQuestions();
  }, []);

  const _nextQuestion = async () => {
    const shown = latest.current;
    if (shown.phase !== 'answering' || inFlight.current) return;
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
      inFlight.current = false;
      showMessage('Не вдалося зберегти відповідь. Перевірте мережу.', 'error');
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
    dispatch({ type: 'steppedBack' });
    requestFocus();
  };

  const _analyzeAnswers = async () => {
    dispatch({ type: 'analysisStarted' });
    // Null also when the analysis could not be remembered as the last session: the user can
    // finish again instead of waiting on this view.
    const result = await apiService.generateDeduction(category.id);
    // Remembered even when the quiz has been closed meanwhile, like the last session.
    if (result !== null) void historyStore.add(historyEntryOf(result, category.id, new Date()));
    if (!mounted.current) return;
    if (result === null) {
      inFlight.current = false;
      dispatch({ type: 'analysisFailed' });
      showMessage('Помилка аналізу. Спробуйте ще раз.', 'error');
      return;
    }
    navigation.replace('Result', { result });
  };

  const _buildQuiz = ({ questions, currentIndex: index, answerText }: QuestionsOnView) => {
    const isLast = index >= questions.length - 1;
    return (
      <KeyboardAvoidingView
        key="quiz"
        style={styles.fill}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <View style={styles.quiz}>
          <QuizProgress currentIndex={index} questionCount={questions.length} />
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.scroll}
            keyboardShouldPersistTaps="handled"
          >
            <Entrance slideX={0.1} duration={300}>
              <QuestionCard number={index + 1} text={questions[index].text} />
            </Entrance>
            <Entrance delay={100} duration={300} style={styles.answer}>
              <AnswerField
                inputRef={answerFocus}
                value={answerText}
                onChangeText={(text) => dispatch({ type: 'answerTyped', text })}
                onSubmit={() => void _nextQuestion()}
              />
            </Entrance>
          </ScrollView>
          <View style={styles.buttons}>
            {index > 0 && (
              <OutlinedButton
                style={styles.backButton}
                narrow
                icon="arrow-back"
                onPress={_previousQuestion}
                testID="quiz-back"
              >
                Назад
              </OutlinedButton>
            )}
            <FilledButton
              style={styles.mainButton}
              narrow
              onPress={() => void _nextQuestion()}
              testID="quiz-next"
            >
              {isLast ? 'Завершити' : 'Далі'}
            </FilledButton>
          </View>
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
        return _buildError(state.message, _loadQuestions);
      case 'answering':
        return _buildQuiz(state);
    }
  };

  return (
    <ScreenBackground>
      <HeaderRow title={category.title} onBack={() => navigation.goBack()} />
      {_buildContent()}
    </ScreenBackground>
  );
}

function _buildLoading() {
  return (
    <View key="loading" style={styles.centred} testID="quiz-loading">
      <GoldSpinner size={60} strokeWidth={3} />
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
        style={textPresets.analyzingTitle}
        highlight={GoldDark}
        testID="quiz-analyzing-title"
      />
      <GoldSpinner />
      <AppText preset="caption" style={styles.analyzingText}>
        Аналізую ваші відповіді методом дедукції...
      </AppText>
    </View>
  );
}

function _buildError(error: string, retry: () => Promise<void>) {
  return (
    <View key="error" style={styles.centred} testID="quiz-error">
      <Icon name="error-outline" size={60} color={ErrorRed} />
      <AppText preset="body" style={styles.errorText}>
        {error}
      </AppText>
      <FilledButton onPress={() => void retry()} testID="quiz-retry">
        Спробувати ще
      </FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  quiz: { flex: 1, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  scroll: { paddingVertical: 24 },
  answer: { marginTop: 20 },
  buttons: { flexDirection: 'row', gap: 12 },
  backButton: { flex: 1 },
  mainButton: { flex: 2 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  loadingText: { textAlign: 'center' },
  analyzingText: { textAlign: 'center' },
  errorText: { textAlign: 'center' },
});
