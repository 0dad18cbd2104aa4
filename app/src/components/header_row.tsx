import { useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  type Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { fitTitle } from '../lib/title_fit';
import { useFontScale } from '../theme/font_scale';
import type { IconName } from '../theme/icons';
import { maxFontScale, textPresets } from '../theme/typography';
import { AppText } from './app_text';
import { GoldIconButton } from './gold_icon_button';
import { headingProps } from './heading_props';
import { useFocusOnArrival } from './use_focus_on_arrival';

const HEADER_BUTTON_SIZE = 48;
const ROW_PADDING = 4;
const TITLE_SIZE = textPresets.screenTitle.fontSize ?? 20;
// A title on more lines keeps them close, so that it still reads as one title.
const WRAPPED_LINE_HEIGHT = 1.2;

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
 * title is the screen's first-level heading and takes the focus when the screen arrives. When the
 * text is large it steps down a little to stay on one line, and wraps, never cut, when even that
 * is not enough.
 */
export function HeaderRow({ title, onBack, action }: HeaderRowProps) {
  const titleRef = useRef<Text>(null);
  useFocusOnArrival(titleRef);
  const fontScale = useFontScale();
  const { width } = useWindowDimensions();
  // The room between the buttons; until the title has been laid out, the window's width less
  // the buttons, which is what a phone's header has.
  const [measuredRoom, setMeasuredRoom] = useState<number | null>(null);
  const room = measuredRoom ?? width - 2 * (HEADER_BUTTON_SIZE + ROW_PADDING);
  const fit = fitTitle(
    title,
    room,
    TITLE_SIZE,
    Math.min(fontScale, maxFontScale.screenTitle ?? Number.POSITIVE_INFINITY),
  );
  const onTitleLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut !== room) setMeasuredRoom(laidOut);
  };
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
        scaleCap={fit.scale}
        style={[styles.title, fit.wraps && styles.wrappedTitle]}
        onLayout={onTitleLayout}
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_PADDING,
    paddingVertical: 4,
  },
  button: { margin: 0, width: HEADER_BUTTON_SIZE, height: HEADER_BUTTON_SIZE },
  spacer: { width: HEADER_BUTTON_SIZE, height: HEADER_BUTTON_SIZE },
  title: { flex: 1, textAlign: 'center' },
  wrappedTitle: { lineHeight: TITLE_SIZE * WRAPPED_LINE_HEIGHT },
});
