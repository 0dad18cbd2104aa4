import { StyleSheet, View } from 'react-native';

import type { IconName } from '../theme/icons';
import { AppText } from './app_text';
import { GoldIconButton } from './gold_icon_button';

const HEADER_BUTTON_SIZE = 48;

/** An icon button of the header. */
export interface HeaderAction {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
  iconSize: number;
}

interface HeaderRowProps {
  title: string;
  /** Shows the back arrow at the left when given. */
  onBack?: () => void;
  /** The button at the right (the result screen's share button); a spacer when absent. */
  action?: HeaderAction;
}

/** A title centred between a control and a spacer of the same width, so it stays centred. */
export function HeaderRow({ title, onBack, action }: HeaderRowProps) {
  const back: HeaderAction | undefined = onBack && {
    icon: 'arrow-back-ios',
    label: 'Назад',
    onPress: onBack,
    testID: 'header-back',
    iconSize: 22,
  };
  return (
    <View style={styles.row}>
      {_buildButton(back)}
      <AppText
        preset="screenTitle"
        style={styles.title}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </AppText>
      {_buildButton(action)}
    </View>
  );
}

function _buildButton(action: HeaderAction | undefined) {
  if (action === undefined) return <View style={styles.spacer} />;
  const { iconSize, ...button } = action;
  return <GoldIconButton {...button} size={iconSize} style={styles.button} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 4 },
  button: { margin: 0, width: HEADER_BUTTON_SIZE, height: HEADER_BUTTON_SIZE },
  spacer: { width: HEADER_BUTTON_SIZE, height: HEADER_BUTTON_SIZE },
  title: { flex: 1, textAlign: 'center' },
});
