import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Crimson, Gold, ProgressTrack, withOpacity } from '../theme/app_theme';
import { AppText } from './app_text';

interface QuizProgressProps {
  /** Zero-based position of the question on view. */
  currentIndex: number;
  questionCount: number;
}

/**
 * "Питання N з M" over a thin bar filled Gold to Crimson up to the share of questions reached;
 * the bar reports the same line as its value.
 */
export function QuizProgress({ currentIndex, questionCount }: QuizProgressProps) {
  const fraction = (currentIndex + 1) / questionCount;
  const line = `Питання ${currentIndex + 1} з ${questionCount}`;
  return (
    <View style={styles.block}>
      <AppText preset="caption" style={styles.line} testID="quiz-progress-text">
        {line}
      </AppText>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Хід опитування"
        aria-valuemin={0}
        aria-valuemax={questionCount}
        aria-valuenow={currentIndex + 1}
        aria-valuetext={line}
        testID="quiz-progress-bar"
      >
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} testID="quiz-progress-fill">
          <LinearGradient
            colors={[Gold, Crimson]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </View>
      </View>
    </View>
  );
}

const BAR_HEIGHT = 6;

const styles = StyleSheet.create({
  block: { alignItems: 'flex-end' },
  line: { marginBottom: 8 },
  track: {
    alignSelf: 'stretch',
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: ProgressTrack,
  },
  fill: {
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    overflow: 'hidden',
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 8, spreadDistance: 0, color: withOpacity(Gold, 40) },
    ],
  },
});
