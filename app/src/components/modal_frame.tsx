import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { isLargeText, useFontScale } from '../theme/font_scale';

interface ModalFrameProps {
  visible: boolean;
  /** Names the web's modal, a dialog element of its own, after what it shows. */
  label: string;
  /** A dialog fades in the middle of the screen; a sheet slides up from its foot. */
  kind: 'dialog' | 'sheet';
  /** On a tap on the dimmed backdrop and on the system back action. */
  onClose: () => void;
  /** The backdrop is a button of this name to a screen reader; without it, it is silent. */
  backdropLabel?: string;
  backdropTestID: string;
  children: ReactNode;
}

const DIALOG_SIDE_ROOM = 24;
const LARGE_TEXT_DIALOG_SIDE_ROOM = 12;

/** The backdrop a dialog leaves on each side of it: less with large text, to give it the width. */
export function dialogSideRoom(fontScale: number): number {
  return isLargeText(fontScale) ? LARGE_TEXT_DIALOG_SIDE_ROOM : DIALOG_SIDE_ROOM;
}

/** A modal over the whole screen, status and navigation bars included, on a dimmed backdrop. */
export function ModalFrame({
  visible,
  label,
  kind,
  onClose,
  backdropLabel,
  backdropTestID,
  children,
}: ModalFrameProps) {
  const silent = backdropLabel === undefined;
  const sideRoom = dialogSideRoom(useFontScale());
  return (
    <Modal
      visible={visible}
      transparent
      animationType={kind === 'dialog' ? 'fade' : 'slide'}
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={label}
    >
      <View
        style={
          kind === 'dialog'
            ? [styles.dialogFrame, { paddingHorizontal: sideRoom }]
            : styles.sheetFrame
        }
      >
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessible={!silent}
          importantForAccessibility={silent ? 'no' : 'auto'}
          accessibilityRole={silent ? undefined : 'button'}
          accessibilityLabel={backdropLabel}
          testID={backdropTestID}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialogFrame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
