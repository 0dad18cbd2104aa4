import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Gold, Navy, withOpacity } from '../theme/app_theme';
import { AppText } from './app_text';
import { headingProps } from './heading_props';
import { ModalFrame } from './modal_frame';

const TITLE = 'Поділитися результатом';

/** A downward drag longer than this, or a quick flick, dismisses the sheet. */
const DISMISS_DRAG = 80;
const DISMISS_VELOCITY = 0.5;

interface ShareSheetProps {
  visible: boolean;
  onDismiss: () => void;
  /** The action buttons, spread evenly across the width. */
  children: ReactNode;
}

/**
 * The modal bottom sheet "Поділитися результатом". It closes on a tap outside it, on a drag
 * downwards, on the system back action and when its opener sets `visible` to false.
 */
export function ShareSheet({ visible, onDismiss, children }: ShareSheetProps) {
  const insets = useSafeAreaInsets();
  const drag = useRef(new Animated.Value(0)).current;
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;

  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  const panResponder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) =>
        gesture.dy > 4 && gesture.dy > Math.abs(gesture.dx),
      onPanResponderMove: (_, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_, gesture) => {
        if (gesture.dy > DISMISS_DRAG || gesture.vy > DISMISS_VELOCITY) {
          dismissRef.current();
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        }
      },
      onPanResponderTerminate: () => {
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  ).current;

  return (
    <ModalFrame
      visible={visible}
      label={TITLE}
      kind="sheet"
      onClose={onDismiss}
      backdropLabel="Закрити"
      backdropTestID="share-sheet-backdrop"
    >
      <Animated.View
        {...panResponder.panHandlers}
        style={[
          styles.sheet,
          { paddingBottom: 24 + insets.bottom, transform: [{ translateY: drag }] },
        ]}
        testID="share-sheet"
      >
        <View style={styles.handle} />
        <AppText preset="heading" style={styles.title} {...headingProps(2)}>
          {TITLE}
        </AppText>
        <View style={styles.actions}>{children}</View>
      </Animated.View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: 24,
    paddingTop: 12,
    backgroundColor: Navy,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderTopWidth: 1,
    borderColor: withOpacity(Gold, 20),
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginBottom: 16,
    backgroundColor: withOpacity(Gold, 30),
  },
  title: { textAlign: 'center' },
  // Large captions take the buttons onto a second line rather than past the sheet's edge, and
  // never run into each other: a gap stays between any two.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: 16,
    columnGap: 12,
    marginTop: 24,
    marginBottom: 8,
  },
});
