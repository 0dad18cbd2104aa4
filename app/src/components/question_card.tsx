import { StyleSheet, Text, View } from 'react-native';

import { Gold, Midnight, serif, TextLight, withOpacity } from '../theme/app_theme';

interface QuestionCardProps {
  /** 1-based number shown before the text. */
  number: number;
  text: string;
}

/** The question on view: its number in bold Gold, then the wording, on a card with a Gold edge. */
export function QuestionCard({ number, text }: QuestionCardProps) {
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={`${number}. ${text}`}
      testID="quiz-question"
    >
      <View style={styles.edge} />
      <Text style={styles.number}>{`${number}.`}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const FONT_SIZE = 17;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: 20,
    borderRadius: 12,
    backgroundColor: withOpacity(Midnight, 60),
    overflow: 'hidden',
  },
  // A straight edge that the rounded corners clip, rather than a border that bends with them.
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: Gold },
  number: {
    color: Gold,
    fontSize: FONT_SIZE,
    lineHeight: FONT_SIZE * 1.5,
    marginRight: 10,
    ...serif('700'),
  },
  text: {
    flex: 1,
    color: TextLight,
    fontSize: FONT_SIZE,
    lineHeight: FONT_SIZE * 1.5,
    ...serif('400'),
  },
});
