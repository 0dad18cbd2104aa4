import { StyleSheet, View } from 'react-native';

import { ErrorRed } from '../theme/app_theme';
import { Icon } from '../theme/icons';
import { AppText } from './app_text';
import { FilledButton } from './buttons';
import { CRASH_HOME_LABEL, CRASH_TEXT, CRASH_TITLE } from './crash_texts';
import { ScreenBackground } from './screen_background';

export interface CrashViewProps {
  onGoHome: () => void;
}

/** The calm view in place of a screen that failed to draw, with a way home. */
export function CrashView({ onGoHome }: CrashViewProps) {
  return (
    <ScreenBackground>
      <View style={styles.centred} accessibilityRole="alert" testID="crash-view">
        <Icon name="error-outline" size={60} color={ErrorRed} />
        <AppText preset="heading" style={styles.text} accessibilityRole="header">
          {CRASH_TITLE}
        </AppText>
        <AppText preset="body" style={styles.text}>
          {CRASH_TEXT}
        </AppText>
        <FilledButton icon="home" onPress={onGoHome} testID="crash-home">
          {CRASH_HOME_LABEL}
        </FilledButton>
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  text: { textAlign: 'center' },
});
