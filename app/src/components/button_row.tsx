import { Children, type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

interface ButtonRowProps {
  /** Each button's share of the row's width, in the order of the buttons. */
  shares: readonly number[];
  gap?: number;
  children: ReactNode;
  testID?: string;
}

/**
 * Buttons side by side, each at least its share of the width. A button whose label needs more
 * than its share (a narrow phone, large text) pushes the next one onto a line of its own, and
 * every button grows to fill its line, so no label is ever cut.
 */
export function ButtonRow({ shares, gap = 12, children, testID }: ButtonRowProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured !== width) setWidth(measured);
  };
  const buttons = Children.toArray(children);
  const shown = shares.slice(0, buttons.length);
  const total = shown.reduce((sum, share) => sum + share, 0);
  // Rounded down, so that shares that fit side by side never wrap by a fraction of a point.
  const room = Math.max(0, width - gap * (buttons.length - 1));
  return (
    <View style={[styles.row, { gap }]} onLayout={onLayout} testID={testID}>
      {buttons.map((button, position) => {
        const share = shown[position] ?? 1;
        return (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are fixed and never reorder
            key={position}
            style={[
              styles.cell,
              { flexGrow: share, minWidth: Math.floor((room * share) / total) - 1 },
            ]}
          >
            {button}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { flexShrink: 0, flexBasis: 'auto' },
});
