import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from './app_text';
import { CRASH_TEXT, CRASH_TITLE } from './crash_texts';
import { ScreenBackground } from './screen_background';

export interface CrashWordsProps {
  /** Shown above the words. */
  icon?: ReactNode;
  /** Shown below them: the way home. */
  action?: ReactNode;
}

/** What stands in place of a screen that failed to draw, announced as an alert. */
export function CrashWords({ icon, action }: CrashWordsProps) {
  return (
    <ScreenBackground>
      <View style={styles.centred} accessibilityRole="alert" testID="crash-view">
        {icon}
        <AppText preset="heading" style={styles.text} accessibilityRole="header">
          {CRASH_TITLE}
        </AppText>
        <AppText preset="body" style={styles.text}>
          {CRASH_TEXT}
        </AppText>
        {action}
      </View>
    </ScreenBackground>
  );
}

// Plain objects, not a style sheet: on the web these words are part of the start, for a view
// that rarely shows.
const styles = {
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  text: { textAlign: 'center' },
} as const;
