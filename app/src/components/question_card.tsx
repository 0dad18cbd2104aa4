import { StyleSheet, View } from 'react-native';

import { Gold, Midnight, withOpacity } from '../theme/app_theme';
import { isLargeText, useFontScale } from '../theme/font_scale';
import { AppText, scaledTextStyle } from './app_text';
import { CuedScrollView } from './scroll_cue_view';

interface QuestionCardProps {
  /** 1-based number shown before the text. */
  number: number;
  text: string;
}

/** The question on view: its number in bold Gold, then the wording, on a card with a Gold edge. */
export function QuestionCard({ number, text }: QuestionCardProps) {
  // Large text on a narrow phone: the number starts the first line instead of standing in a
  // column of its own, so the words get the card's whole width.
  const roomy = isLargeText(useFontScale());
  return (
    <View
      style={[styles.card, roomy && styles.roomyCard]}
      accessible
      accessibilityLabel={`${number}. ${text}`}
      testID="quiz-question"
    >
      <View style={styles.edge} />
      {roomy ? (
        <AppText preset="question" style={styles.text}>
          <AppText preset="questionNumber">{`${number}. `}</AppText>
          {text}
        </AppText>
      ) : (
        <>
          <AppText preset="questionNumber" style={styles.number}>{`${number}.`}</AppText>
          <AppText preset="question" style={styles.text}>
            {text}
          </AppText>
        </>
      )}
    </View>
  );
}

interface QuestionAreaProps extends QuestionCardProps {
  /** The height the question may take; a longer one scrolls within it. None: all it needs. */
  room?: number;
}

/**
 * The question card in a room of its own, so that the field below it stays in view with the
 * question's start: a question taller than the room scrolls there, shows that it does, and can
 * then be reached from the keyboard. The room never shrinks below the card's first line.
 */
export function QuestionArea({ room, ...card }: QuestionAreaProps) {
  const fontScale = useFontScale();
  const maxHeight = room === undefined ? undefined : Math.max(room, firstLineHeight(fontScale));
  // A question taller than its room shows a scroll bar of its own, so it reads as one that goes on.
  return (
    <CuedScrollView style={{ maxHeight }} testID="quiz-question-area">
      <QuestionCard {...card} />
    </CuedScrollView>
  );
}

/** The card's top edge and its first line: what the question's room keeps at the least. */
function firstLineHeight(fontScale: number): number {
  const roomy = isLargeText(fontScale);
  const padding = roomy ? ROOMY_PADDING_VERTICAL : PADDING;
  const lines = (['question', 'questionNumber'] as const).map(
    (preset) => StyleSheet.flatten(scaledTextStyle(preset, null, fontScale)).lineHeight ?? 0,
  );
  return padding + Math.max(...lines);
}

const PADDING = 20;
const ROOMY_PADDING_VERTICAL = 14;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: PADDING,
    borderRadius: 12,
    backgroundColor: withOpacity(Midnight, 60),
    overflow: 'hidden',
  },
  roomyCard: { paddingVertical: ROOMY_PADDING_VERTICAL, paddingLeft: 16, paddingRight: 12 },
  // A straight edge that the rounded corners clip, rather than a border that bends with them.
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: Gold },
  number: { marginRight: 10 },
  text: { flex: 1 },
});
