import { Children, cloneElement, isValidElement, type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useFontScale } from '../theme/font_scale';
import { buttonWidth } from './buttons';

interface ButtonRowProps {
  /** Each button's share of the row's width, in the order of the buttons. */
  shares: readonly number[];
  gap?: number;
  children: ReactNode;
  testID?: string;
}

/**
 * Buttons side by side, sharing the row's width by their shares. A button is never narrower than
 * its label on one line: it takes from the others' shares what it needs, and only when the labels
 * together need more than the row does a button go onto a line of its own, growing to fill it.
 * The line breaks and the widths are the layout engine's own flexbox rules, given each button's
 * width from the font's metrics as its minimum.
 */
export function ButtonRow({ shares, gap = 12, children, testID }: ButtonRowProps) {
  const fontScale = useFontScale();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured !== width) setWidth(measured);
  };
  const buttons = Children.toArray(children);
  return (
    <View style={[styles.row, { gap }]} onLayout={onLayout} testID={testID}>
      {buttons.map((button, position) => {
        const needed = buttonWidth(button, fontScale) ?? 0;
        // A label longer than the whole row wraps inside its button instead.
        const minWidth = width > 0 ? Math.min(needed, width) : needed;
        return (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are fixed and never reorder
            key={position}
            style={[styles.cell, { flexGrow: shares[position] ?? 1, minWidth }]}
          >
            {/* Side by side, an outlined and a filled button stand equally tall. */}
            {isValidElement<{ style?: StyleProp<ViewStyle> }>(button)
              ? cloneElement(button, { style: [button.props.style, styles.fill] })
              : button}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { flexBasis: 0, flexShrink: 0 },
  fill: { flexGrow: 1 },
});
