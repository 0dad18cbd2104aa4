import type { Ref } from 'react';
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

import { answerCounterText, withinAnswerLimit } from '../lib/answer_limit';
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
 * no more than the service stores, and counts the characters near that limit.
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

  const counter = answerCounterText(value);
  return (
    <View onLayout={onLayout}>
      <TextField
        inputRef={inputRef as Ref<never>}
        multiline
        value={value}
        onChangeText={(text: string) => onChangeText(withinAnswerLimit(text))}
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
  counter: { alignSelf: 'flex-end', marginTop: 6 },
  content: { paddingTop: PADDING_VERTICAL, paddingBottom: PADDING_VERTICAL },
});

// Native multi-line inputs grow with their text; a textarea does so only with `field-sizing`,
// which React Native's style types do not know yet.
const webGrowth = { fieldSizing: 'content' } as unknown as TextStyle;
