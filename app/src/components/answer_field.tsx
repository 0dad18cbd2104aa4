import { type Ref, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInput as NativeTextInput,
  Platform,
  StyleSheet,
  type TextInputKeyPressEventData,
  type TextStyle,
  View,
} from 'react-native';

import { ANSWER_CUT_NOTICE, answerCounterText, fitAnswer } from '../lib/answer_limit';
import { useFontScale } from '../theme/font_scale';
import { AppText } from './app_text';
import { TextField } from './text_field';

const FONT_SIZE = 16;
const LINE_HEIGHT = 24;
const PADDING_VERTICAL = 14;
const MAX_LINES = 3;

interface AnswerFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's action key; the same as pressing the main button. */
  onSubmit: () => void;
  inputRef?: Ref<NativeTextInput>;
  onFocus?: () => void;
  /** The field's box has been laid out anew: it grew or shrank with its text. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The multi-line answer box: grows to three lines, then scrolls; its action key submits. It takes
 * no more than the service stores, counts the characters near that limit, and says so when a
 * paste did not fit whole.
 */
export function AnswerField({
  value,
  onChangeText,
  onSubmit,
  inputRef,
  onFocus,
  onLayout,
}: AnswerFieldProps) {
  // The typed text grows with the user's text size, and the three lines it may take with it.
  const fontScale = useFontScale();
  const lineHeight = LINE_HEIGHT * fontScale;
  const sized = {
    field: { fontSize: FONT_SIZE * fontScale, lineHeight },
    content: { maxHeight: lineHeight * MAX_LINES + PADDING_VERTICAL * 2 },
    web: { minHeight: lineHeight + PADDING_VERTICAL * 2 },
  };
  // A browser's textarea has no action key: Enter submits, Shift+Enter breaks the line.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const native = event.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean };
    if (Platform.OS === 'web' && native.key === 'Enter' && !native.shiftKey) {
      event.preventDefault();
      onSubmit();
    }
  };

  // Until the next change: what came in with the last one did not fit whole.
  const [cut, setCut] = useState(false);
  const onChange = (text: string) => {
    const fitted = fitAnswer(value, text);
    setCut(fitted.cut);
    onChangeText(fitted.text);
  };

  const counter = answerCounterText(value);
  return (
    <View onLayout={onLayout}>
      <TextField
        inputRef={inputRef as Ref<never>}
        multiline
        value={value}
        onChangeText={onChange}
        placeholder="Ваша відповідь..."
        style={sized.field}
        contentStyle={[
          styles.content,
          sized.content,
          Platform.OS === 'web' ? [webGrowth, sized.web] : null,
        ]}
        maxFontSizeMultiplier={1}
        returnKeyType="done"
        submitBehavior="submit"
        onSubmitEditing={onSubmit}
        onKeyPress={onKeyPress}
        onFocus={onFocus}
        accessibilityLabel="Ваша відповідь"
        testID="quiz-answer"
      />
      {cut && (
        <AppText
          preset="bodySmall"
          style={styles.cutNotice}
          accessibilityLiveRegion="polite"
          testID="quiz-answer-cut"
        >
          {ANSWER_CUT_NOTICE}
        </AppText>
      )}
      {counter !== null && (
        <AppText
          preset="small"
          style={styles.counter}
          accessibilityLiveRegion="polite"
          testID="quiz-answer-counter"
        >
          {counter}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cutNotice: { marginTop: 6 },
  counter: { alignSelf: 'flex-end', marginTop: 6 },
  content: { paddingTop: PADDING_VERTICAL, paddingBottom: PADDING_VERTICAL },
});

// Native multi-line inputs grow with their text; a textarea does so only with `field-sizing`,
// which React Native's style types do not know yet.
const webGrowth = { fieldSizing: 'content' } as unknown as TextStyle;
