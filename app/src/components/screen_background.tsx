import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { screenGradient } from '../theme/app_theme';

interface ScreenBackgroundProps {
  children?: ReactNode;
}

/** The diagonal Midnight-to-Navy gradient behind a screen, with content kept clear of the system bars. */
export function ScreenBackground({ children }: ScreenBackgroundProps) {
  return (
    <View style={styles.fill}>
      <LinearGradient
        colors={screenGradient.colors}
        start={screenGradient.start}
        end={screenGradient.end}
        style={StyleSheet.absoluteFill}
      />
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
