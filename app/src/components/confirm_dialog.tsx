import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ErrorText, Gold, Navy, withOpacity } from '../theme/app_theme';
import { AppText } from './app_text';
import { TextButton } from './buttons';
import { headingProps } from './heading_props';

/** What a dialog asks: its title, its text and the labels of its two answers. */
export interface DialogQuestion {
  title: string;
  text: string;
  /** The label of the button that goes ahead. */
  confirmLabel: string;
  /** "Скасувати" unless the question needs another word. */
  cancelLabel?: string;
}

interface ConfirmDialogProps extends DialogQuestion {
  visible: boolean;
  onConfirm: () => void;
  /** Also on a tap outside the dialog and on the system back action. */
  onCancel: () => void;
  /** The buttons are `<testID>-cancel` and `<testID>-confirm`. */
  testID?: string;
}

/** Asks before an action; only the red button goes ahead. */
export function ConfirmDialog({
  visible,
  title,
  text,
  confirmLabel,
  cancelLabel = 'Скасувати',
  onConfirm,
  onCancel,
  testID = 'dialog',
}: ConfirmDialogProps) {
  const { height } = useWindowDimensions();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      statusBarTranslucent
      navigationBarTranslucent
      // The web's modal is a dialog element of its own; this names it after the question.
      aria-label={title}
    >
      <View style={styles.frame}>
        <Pressable
          style={styles.backdrop}
          onPress={onCancel}
          accessible={false}
          importantForAccessibility="no"
          testID={`${testID}-backdrop`}
        />
        <View
          style={[styles.dialog, { maxHeight: height * DIALOG_MAX_HEIGHT }]}
          testID={testID}
          role="alertdialog"
          aria-modal
          aria-label={title}
          accessibilityViewIsModal
        >
          <AppText preset="heading" style={styles.title} {...headingProps(2)}>
            {title}
          </AppText>
          {/* Scrolls when large text makes it taller than the screen, so the buttons stay in reach. */}
          <ScrollView style={styles.text}>
            <AppText preset="paragraph">{text}</AppText>
          </ScrollView>
          <View style={styles.actions}>
            <TextButton
              color={Gold}
              onPress={onCancel}
              accessibilityLabel={cancelLabel}
              testID={`${testID}-cancel`}
            >
              {cancelLabel}
            </TextButton>
            <TextButton
              color={ErrorText}
              onPress={onConfirm}
              accessibilityLabel={confirmLabel}
              testID={`${testID}-confirm`}
            >
              {confirmLabel}
            </TextButton>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The share of the screen's height a dialog may take; its text scrolls within. */
const DIALOG_MAX_HEIGHT = 0.85;

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: {
    width: '100%',
    maxWidth: 560,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    backgroundColor: Navy,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(Gold, 30),
  },
  title: { lineHeight: 26, marginBottom: 16 },
  text: { marginBottom: 16, flexShrink: 1 },
  // Wraps onto a second row when both labels do not fit side by side.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
});
