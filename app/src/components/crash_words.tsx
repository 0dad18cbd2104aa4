import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from './app_text';
import { PlainScrollView } from './plain_scroll_view';
import { ScreenBackground } from './screen_background';

export interface CrashWordsProps {
  title: string;
  text: string;
  /** Shown above the words. */
  icon?: ReactNode;
  /** Shown below them: the way on. */
  actions: ReactNode;
  testID: string;
}

/**
 * What stands in place of a screen that could not show: the page's main landmark, a heading, the
 * words announced as an alert, and the buttons that lead on.
 */
export function CrashWords({ title, text, icon, actions, testID }: CrashWordsProps) {
  return (
    <ScreenBackground>
      {/* Centred while it fits; at large text it scrolls, so neither the heading nor a button
          is pushed out of reach. */}
      <PlainScrollView contentContainerStyle={styles.fill}>
        <View style={styles.centred} role="main" testID={testID}>
          {icon}
          <View style={styles.words} accessibilityRole="alert">
            <AppText preset="heading" style={styles.text} accessibilityRole="header">
              {title}
            </AppText>
            <AppText preset="body" style={styles.text}>
              {text}
            </AppText>
          </View>
          {actions}
        </View>
      </PlainScrollView>
    </ScreenBackground>
  );
}

// Plain objects, not a style sheet: on the web these words are part of the start, for a view
// that rarely shows.
const styles = {
  fill: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  words: { alignSelf: 'stretch', gap: 20 },
  text: { textAlign: 'center' },
} as const;
