import { Pressable, StyleSheet, Text, View } from 'react-native';

import { entryDateText, type HistoryEntry } from '../lib/history';
import { verdictNote } from '../lib/verdict_texts';
import { categories } from '../models/category';
import { Gold, Navy, withOpacity } from '../theme/app_theme';
import { isLargeText, useFontScale } from '../theme/font_scale';
import { AppText } from './app_text';
import { GoldIconButton } from './gold_icon_button';
import { GoldSpinner } from './gold_spinner';
import { Tooltip } from './tooltip';

interface HistoryEntryCardProps {
  entry: HistoryEntry;
  /** True while its result is being fetched. */
  opening: boolean;
  onOpen: () => void;
  onRemove: () => void;
}

/** One remembered analysis: its area, date, first sentence and verdict; a tap opens it. */
export function HistoryEntryCard({ entry, opening, onOpen, onRemove }: HistoryEntryCardProps) {
  const category = categories.find((c) => c.id === entry.categoryId);
  const title = category?.title ?? '';
  const date = entryDateText(entry);
  // With large text the remove button moves into the heading's corner, and the sentence below
  // takes the whole width, so that its longer words still fit a line.
  const roomy = isLargeText(useFontScale());
  return (
    <View style={styles.panel}>
      <View style={styles.stripe} />
      <Pressable
        style={[styles.body, roomy && styles.roomyBody]}
        onPress={onOpen}
        accessibilityRole="button"
        // Named by what it shows (area, date, sentence), so the name matches the visible text.
        accessibilityHint="Відкрити результат"
        accessibilityState={{ busy: opening }}
        testID={`history-entry-${entry.sessionId}`}
      >
        <View style={[styles.heading, roomy && styles.roomyHeading]}>
          <Text style={styles.emoji} allowFontScaling={false} aria-hidden>
            {category?.emoji ?? ''}
          </Text>
          <View style={styles.headingText}>
            <AppText preset="cardTitle">{title}</AppText>
            <AppText preset="caption">{date}</AppText>
          </View>
        </View>
        <AppText preset="paragraph">{entry.firstSentence}</AppText>
        {entry.verdict !== undefined && (
          <AppText
            preset="caption"
            style={styles.verdict}
            testID={`history-verdict-${entry.sessionId}`}
          >
            {verdictNote(entry.verdict)}
          </AppText>
        )}
      </Pressable>
      <View style={roomy ? styles.corner : styles.side}>
        {opening ? (
          <View style={styles.spinner}>
            <GoldSpinner size={22} strokeWidth={2} accessibilityLabel="Відкриваю розслідування" />
          </View>
        ) : (
          <Tooltip title="Прибрати зі списку">
            <GoldIconButton
              icon="delete-outline"
              label="Прибрати зі списку"
              size={22}
              onPress={onRemove}
              testID={`history-remove-${entry.sessionId}`}
            />
          </Tooltip>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: withOpacity(Navy, 60),
    borderWidth: 1,
    borderColor: withOpacity(Gold, 15),
  },
  stripe: { width: 4, backgroundColor: Gold },
  body: { flex: 1, paddingVertical: 14, paddingLeft: 14, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headingText: { flex: 1 },
  emoji: { fontSize: 28, lineHeight: 36 },
  verdict: { color: Gold },
  side: { justifyContent: 'flex-start', paddingTop: 4, paddingRight: 2 },
  roomyBody: { paddingRight: 14 },
  roomyHeading: { marginRight: 40 },
  corner: { position: 'absolute', top: 4, right: 2 },
  spinner: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
