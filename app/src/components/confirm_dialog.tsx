import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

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
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onCancel}
        style={[styles.dialog, { maxHeight: height * DIALOG_MAX_HEIGHT }]}
        testID={testID}
      >
        {/* Not Dialog.Title: its own line height would spread a two-line title apart. */}
        <View style={styles.title}>
          <AppText preset="heading" style={styles.titleText} {...headingProps(2)}>
            {title}
          </AppText>
        </View>
        {/* Scrolls when large text makes it taller than the screen, so the buttons stay in reach. */}
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>
            <AppText preset="paragraph">{text}</AppText>
          </ScrollView>
        </Dialog.ScrollArea>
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
            color={ErrorText}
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

/** The share of the screen's height a dialog may take; its text scrolls within. */
const DIALOG_MAX_HEIGHT = 0.85;

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: Navy,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(Gold, 30),
  },
  title: { paddingHorizontal: 24, paddingBottom: 16 },
  titleText: { lineHeight: 26 },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, flexShrink: 1 },
  actions: { gap: 8, flexWrap: 'wrap' },
});
