import { View } from 'react-native';

import { AppText } from './app_text';
import { CRASH_TEXT, CRASH_TITLE } from './crash_texts';
import type { CrashViewProps } from './crash_view';
import { lazyComponent } from './lazy_component';
import { ScreenBackground } from './screen_background';

// A first visit never shows the crash view, and its button brings a web Pressable: it comes with
// the other screens' chunk, fetched soon after the start anyway. Should that chunk not arrive
// (the connection dropped), the words still show, without the button.
export const CrashView = lazyComponent<CrashViewProps>(() =>
  import('../screens/deferred_screens').then(
    (m) => m.CrashView,
    () => CrashWords,
  ),
);

function CrashWords() {
  return (
    <ScreenBackground>
      <View style={styles.centred} accessibilityRole="alert" testID="crash-view">
        <AppText preset="heading" style={styles.text} accessibilityRole="header">
          {CRASH_TITLE}
        </AppText>
        <AppText preset="body" style={styles.text}>
          {CRASH_TEXT}
        </AppText>
      </View>
    </ScreenBackground>
  );
}

// Plain objects, not a style sheet: nothing to set up at start for a view that rarely shows.
const styles = {
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  text: { textAlign: 'center' },
} as const;
