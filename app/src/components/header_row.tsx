import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Gold } from '../theme/app_theme';
import { AppText } from './app_text';

export const HEADER_BUTTON_SIZE = 48;

interface HeaderRowProps {
  title: string;
  /** Shows the back arrow at the left when given. */
  onBack?: () => void;
  /** The control at the right (the result screen's share button); a spacer when absent. */
  right?: ReactNode;
}

/** A title centred between a control and a spacer of the same width, so it stays centred. */
export function HeaderRow({ title, onBack, right }: HeaderRowProps) {
  return (
    <View style={styles.row}>
      {onBack ? (
        <IconButton
          icon="arrow-back-ios"
          iconColor={Gold}
          size={22}
          onPress={onBack}
          accessibilityLabel="Назад"
          testID="header-back"
          style={styles.button}
        />
      ) : (
        <View style={styles.spacer} />
      )}
      <AppText
        preset="screenTitle"
        style={styles.title}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </AppText>
      {right ?? <View style={styles.spacer} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 4 },
  button: { margin: 0, width: HEADER_BUTTON_SIZE, height: HEADER_BUTTON_SIZE },
  spacer: { width: HEADER_BUTTON_SIZE, height: HEADER_BUTTON_SIZE },
  title: { flex: 1, textAlign: 'center' },
});
