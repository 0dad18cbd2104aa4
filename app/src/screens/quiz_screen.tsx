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
import { Entrance } from '../components/entrance';
import { GoldSpinner } from '../components/gold_spinner';
import { HeaderRow } from '../components/header_row';
import { MessageBarSlot, useMessageBar } from '../components/message_bar';
import { QuestionArea } from '../components/question_card';
import { QuizProgress } from '../components/quiz_progress';
import { ScreenBackground } from '../components/screen_background';
import { ShimmerText } from '../components/shimmer_text';
import { SwingingIcon } from '../components/swinging_icon';
import { useShownAfter } from '../lib/use_shown_after';
import type { ScreenProps } from '../navigation/types';
import { ErrorRed, Gold, GoldDark, Midnight, withOpacity } from '../theme/app_theme';
import { isLargeText, useFontScale } from '../theme/font_scale';
import { Icon } from '../theme/icons';
import { textPresets } from '../theme/typography';
import { KEY_REJECTED, OPEN_SETTINGS_LABEL } from './failure_messages';
import type { QuestionsOnView } from './use_quiz';
import { useQuizRun } from './use_quiz_run';

export function QuizScreen({ navigation, route }: ScreenProps<'Quiz'>) {
  const { category } = route.params;
  const messageBar = useMessageBar();
  const roomy = isLargeText(useFontScale());
  const answerFocus = useRef<NativeTextInput>(null);
  const scroller = useRef<ScrollView>(null);
  const scrollHeight = useRef(0);
  // The heights the question's room is made from: the area, and the field with its notes.
  const [area, setArea] = useState(0);
  const [fieldBlock, setFieldBlock] = useState(0);
  const focusRequested = useRef(false);
  const run = useQuizRun(category, {
    showError: (text) => messageBar.show(text, 'error'),
    dismissMessage: messageBar.dismiss,
    focusAnswer: () => {
      focusRequested.current = true;
    },
    analysed: (result) => navigation.replace('Result', { result }),
  });
  const { state } = run;
  // A dead button on a slow network looks broken: past a moment, the button shows its work.
  const sending = useShownAfter(state.phase === 'submitting', SENDING_SHOWN_AFTER_MS);

  // Only noted, never held up: back closes the quiz, which stays for its tile.
  const leave = useRef(run.leave);
  leave.current = run.leave;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type !== 'REPLACE') leave.current();
      }),
    [navigation],
  );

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

  const _openSettings = () => {
    messageBar.dismiss();
    navigation.push('Settings');
  };

  const _buildQuiz = ({
    questions,
    currentIndex: index,
    answerText,
    keyRejected,
  }: QuestionsOnView) => {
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
              setArea(height);
            }}
            style={styles.scrollFrame}
            contentContainerStyle={[styles.scroll, roomy && styles.roomyScroll]}
            keyboardShouldPersistTaps="handled"
          >
            <Entrance slideX={0.1} duration={300}>
              <QuestionArea
                key={index}
                room={questionRoom(area, fieldBlock, roomy)}
                number={index + 1}
                text={questions[index].text}
              />
            </Entrance>
            <Entrance delay={100} duration={300} style={roomy ? styles.roomyAnswer : styles.answer}>
              <AnswerField
                inputRef={answerFocus}
                value={answerText}
                onChangeText={run.type}
                onSubmit={run.next}
                onFocus={showWholeField}
                onLayout={(event) => {
                  setFieldBlock(event.nativeEvent.layout.height);
                  showWholeField();
                }}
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
                onPress={run.back}
                // The header's arrow is "Назад" too, and leaves the quiz; this one stays in it.
                accessibilityLabel={`Назад до питання ${index}`}
                testID="quiz-back"
              >
                Назад
              </OutlinedButton>
            )}
            <FilledButton
              narrow
              onPress={run.next}
              loading={sending}
              disabled={sending}
              testID="quiz-next"
            >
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
        return _buildError(state.message, run.retry, state.keyRejected ? _openSettings : null);
      case 'answering':
      case 'submitting':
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

/**
 * The question's share of the area: all of it that the field and its notes leave, so that the
 * question's first line and the field show together at any text size; a longer question scrolls
 * in that room. Never less than its first line (at the smallest, the area as a whole scrolls).
 * No limit until the area has been laid out.
 */
function questionRoom(area: number, fieldBlock: number, roomy: boolean): number | undefined {
  if (area === 0) return undefined;
  const { top, bottom, gap } = roomy ? SPACING.roomy : SPACING.normal;
  return area - top - bottom - gap - fieldBlock;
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

function _buildError(error: string, retry: () => void, openSettings: (() => void) | null) {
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
      <FilledButton onPress={retry} testID="quiz-retry">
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

const RING_ROOM = 2;

// The space above the question, between it and the field, and below the field: large text gives
// the gaps' height to the words.
const SPACING = {
  normal: { top: 24, gap: 20, bottom: 16 },
  roomy: { top: 12, gap: 12, bottom: 4 },
};

/** How long an answer may be on its way before "Далі" shows a spinner. */
const SENDING_SHOWN_AFTER_MS = 300;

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
  scroll: {
    paddingTop: SPACING.normal.top,
    paddingBottom: SPACING.normal.bottom,
    paddingHorizontal: RING_ROOM,
  },
  roomyScroll: { paddingTop: SPACING.roomy.top, paddingBottom: SPACING.roomy.bottom },
  answer: { marginTop: SPACING.normal.gap },
  roomyAnswer: { marginTop: SPACING.roomy.gap },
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
