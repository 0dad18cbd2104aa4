import { StyleSheet, View } from 'react-native';

import { Gold, Midnight, withOpacity } from '../theme/app_theme';
import { isLargeText, useFontScale } from '../theme/font_scale';
import { AppText } from './app_text';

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

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: 20,
    borderRadius: 12,
    backgroundColor: withOpacity(Midnight, 60),
    overflow: 'hidden',
  },
  roomyCard: { paddingVertical: 14, paddingLeft: 16, paddingRight: 12 },
  // A straight edge that the rounded corners clip, rather than a border that bends with them.
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: Gold },
  number: { marginRight: 10 },
  text: { flex: 1 },
});
