import { useRef } from 'react';
import { StyleSheet, type Text, View } from 'react-native';

import type { IconName } from '../theme/icons';
import { AppText } from './app_text';
import { GoldIconButton } from './gold_icon_button';
import { headingProps } from './heading_props';
import { useFocusOnArrival } from './use_focus_on_arrival';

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

/**
 * A title centred between a control and a spacer of the same width, so it stays centred. The
 * title is the screen's first-level heading, takes the focus when the screen arrives, and wraps
 * rather than being cut when the text is large.
 */
export function HeaderRow({ title, onBack, action }: HeaderRowProps) {
  const titleRef = useRef<Text>(null);
  useFocusOnArrival(titleRef);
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
        ref={titleRef}
        preset="screenTitle"
        style={styles.title}
        {...headingProps(1)}
        // Focusable from code only: the title is not a control.
        {...({ tabIndex: -1 } as object)}
        testID="screen-title"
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
