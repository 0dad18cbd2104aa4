import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useReducer, useRef } from 'react';
import {
  KeyboardAvoidingView,
  type TextInput as NativeTextInput,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AnswerField } from '../components/answer_field';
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
import { useMountedRef } from '../lib/use_mounted';
import type { Question } from '../models/question';
import type { DeductionResult } from '../models/result';
import type { ScreenProps } from '../navigation/types';
import { ErrorRed, Gold, GoldDark, serif, TextLight, TextMuted } from '../theme/app_theme';

const LOAD_FAILED = 'Не вдалося завантажити питання. Спробуйте ще раз.';
const LABELS = { back: 'Назад', next: 'Далі', finish: 'Завершити', retry: 'Спробувати ще' };

interface QuizState {
  _questions: Question[] | null;
  _currentIndex: number;
  _isLoading: boolean;
  _isAnalyzing: boolean;
  _error: string | null;
}

export function QuizScreen({ navigation, route }: ScreenProps<'Quiz'>) {
  const { category, apiService } = route.params;
  const showMessage = useMessageBar();
  const mounted = useMountedRef();
  // The fields live in a ref so that code resuming after an await reads their current values;
  // every change still goes through `setState`, which rebuilds the view.
  const state = useRef<QuizState>({
    _questions: null,
    _currentIndex: 0,
    _isLoading: true,
    _isAnalyzing: false,
    _error: null,
  }).current;
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  const setState = (change: () => void) => {
    change();
    rebuild();
  };
  const _answerController = useRef('');
  const _answerFocus = useRef<NativeTextInput>(null);
  const focusRequested = useRef(false);
  // True from an accepted press of the main button until its submission (and, after the last
  // question, the analysis) has come back. The view shows no busy state, so further presses of
  // the button or the done key are ignored instead: a double press cannot send an answer twice
  // or start two analyses.
  const inFlight = useRef(false);

  const setAnswerText = (text: string) => {
    _answerController.current = text;
    rebuild();
  };

  /** Takes effect as soon as the answer field is on view. */
  const requestFocus = () => {
    focusRequested.current = true;
    rebuild();
  };

  useEffect(() => {
    if (focusRequested.current && _answerFocus.current) {
      focusRequested.current = false;
      _answerFocus.current.focus();
    }
  });

  const _loadQuestions = async () => {
    setState(() => {
      state._isLoading = true;
      state._error = null;
    });
    let questions: Question[] | null = null;
    try {
      questions = await apiService.startSession(category.id, category.questionCount);
    } catch {
      questions = null;
    }
    if (!mounted.current) return;
    if (questions !== null && questions.length > 0) {
      const loaded = questions;
      setState(() => {
        state._questions = loaded;
        state._isLoading = false;
      });
      requestFocus();
    } else {
      setState(() => {
        state._error = LOAD_FAILED;
        state._isLoading = false;
      });
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the session opens once, with the screen
  useEffect(() => {
    void _loadQuestions();
  }, []);

  const _nextQuestion = async () => {
    const questions = state._questions;
    if (questions === null || inFlight.current) return;
    const answer = _answerController.current.trim();
    if (answer === '') {
      showMessage('Будь ласка, дайте відповідь', 'error');
      return;
    }
    const question = questions[state._currentIndex];
    question.answer = answer;
    inFlight.current = true;
    let stored = false;
    try {
      stored = await apiService.submitAnswer(question.index, answer);
    } catch {
      stored = false;
    }
    if (!mounted.current) return;
    if (!stored) {
      inFlight.current = false;
      showMessage('Не вдалося зберегти відповідь. Перевірте мережу.', 'error');
      return;
    }
    setAnswerText('');
    if (state._currentIndex < questions.length - 1) {
      inFlight.current = false;
      setState(() => {
        state._currentIndex += 1;
      });
      setAnswerText(questions[state._currentIndex].answer ?? '');
      requestFocus();
    } else {
      void _analyzeAnswers();
    }
  };

  const _previousQuestion = () => {
    const questions = state._questions;
    if (questions === null || state._currentIndex === 0) return;
    setState(() => {
      state._currentIndex -= 1;
    });
    setAnswerText(questions[state._currentIndex].answer ?? '');
    requestFocus();
  };

  const _analyzeAnswers = async () => {
    setState(() => {
      state._isAnalyzing = true;
    });
    let result: DeductionResult | null = null;
    try {
      result = await apiService.generateDeduction(category.id);
    } catch {
      // The analysis arrived but could not be remembered as the last session: reported like a
      // missing analysis, so the user can finish again instead of waiting on this view.
      result = null;
    }
    if (!mounted.current) return;
    if (result === null) {
      inFlight.current = false;
      setState(() => {
        state._isAnalyzing = false;
      });
      showMessage('Помилка аналізу. Спробуйте ще раз.', 'error');
      return;
    }
    navigation.replace('Result', { result, apiService });
  };

  const _buildQuiz = (questions: Question[]) => {
    const index = state._currentIndex;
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
                inputRef={_answerFocus}
                value={_answerController.current}
                onChangeText={setAnswerText}
                onSubmit={() => void _nextQuestion()}
              />
            </Entrance>
          </ScrollView>
          <View style={styles.buttons}>
            {index > 0 && (
              <OutlinedButton
                style={styles.backButton}
                contentStyle={styles.rowButtonContent}
                labelStyle={styles.backLabel}
                icon={({ size, color }) => (
                  <MaterialIcons name="arrow-back" size={size} color={color} />
                )}
                onPress={_previousQuestion}
                testID="quiz-back"
              >
                {LABELS.back}
              </OutlinedButton>
            )}
            <FilledButton
              style={styles.mainButton}
              contentStyle={styles.rowButtonContent}
              onPress={() => void _nextQuestion()}
              testID="quiz-next"
            >
              {isLast ? LABELS.finish : LABELS.next}
            </FilledButton>
          </View>
        </View>
      </KeyboardAvoidingView>
    );
  };

  const _buildContent = () => {
    if (state._isLoading) return _buildLoading();
    if (state._isAnalyzing) return _buildAnalyzing();
    if (state._error !== null) return _buildError(state._error, _loadQuestions);
    if (state._questions === null || state._questions.length === 0) {
      return _buildError(null, _loadQuestions);
    }
    return _buildQuiz(state._questions);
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
      <Text style={styles.loadingText}>Готую для вас унікальні питання...</Text>
    </View>
  );
}

function _buildAnalyzing() {
  return (
    <View key="analyzing" style={styles.centred} testID="quiz-analyzing">
      <SwingingIcon name="search" size={80} color={Gold} />
      <ShimmerText
        text="Збираю докази..."
        style={styles.analyzingTitle}
        highlight={GoldDark}
        testID="quiz-analyzing-title"
      />
      <GoldSpinner />
      <Text style={styles.analyzingText}>Аналізую ваші відповіді методом дедукції...</Text>
    </View>
  );
}

function _buildError(error: string | null, retry: () => Promise<void>) {
  return (
    <View key="error" style={styles.centred} testID="quiz-error">
      <MaterialIcons name="error-outline" size={60} color={ErrorRed} />
      <Text style={styles.errorText}>{error ?? 'Сталася помилка'}</Text>
      <FilledButton onPress={() => void retry()} testID="quiz-retry">
        {LABELS.retry}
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
  // A third of a phone's width is too narrow for the theme's 32-wide side spacing.
  rowButtonContent: { paddingHorizontal: 0 },
  // Paper pulls the label 16 towards a leading icon; these margins keep a gap after the icon.
  backLabel: { marginLeft: 26, marginRight: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  loadingText: { color: TextMuted, fontSize: 16, textAlign: 'center', ...serif('400') },
  analyzingTitle: {
    color: Gold,
    fontSize: 22,
    letterSpacing: 2.5,
    lineHeight: 32,
    ...serif('700'),
  },
  analyzingText: { color: TextMuted, fontSize: 13, textAlign: 'center', ...serif('400') },
  errorText: {
    color: TextLight,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    ...serif('400'),
  },
});
