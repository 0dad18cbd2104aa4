import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { ErrorRed, Gold, Navy, withOpacity } from '../theme/app_theme';
import { AppText } from './app_text';
import { TextButton } from './buttons';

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
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog} testID={testID}>
        {/* Not Dialog.Title: its own line height would spread a two-line title apart. */}
        <View style={styles.title}>
          <AppText preset="heading" style={styles.titleText} accessibilityRole="header">
            {title}
          </AppText>
        </View>
        <Dialog.Content>
          <AppText preset="paragraph">{text}</AppText>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <TextButton
            color={Gold}
            onPress={onCancel}
            accessibilityLabel={cancelLabel}
            testID={`${testID}-cancel`}
          >
            {cancelLabel}
          </TextButton>
          <TextButton
            color={ErrorRed}
            onPress={onConfirm}
            accessibilityLabel={confirmLabel}
            testID={`${testID}-confirm`}
          >
            {confirmLabel}
          </TextButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: Navy,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(Gold, 30),
  },
  title: { paddingHorizontal: 24, paddingBottom: 16 },
  titleText: { lineHeight: 26 },
  actions: { gap: 8 },
});
