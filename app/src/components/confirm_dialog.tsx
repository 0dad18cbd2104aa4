import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Gold, Navy, TextMuted, withOpacity } from '../theme/app_theme';
import { AppText } from './app_text';

/** What a dialog asks: its title, its text and the label of the button that does it. */
export interface DialogQuestion {
  title: string;
  text: string;
  confirmLabel: string;
  cancelLabel: string;
}

interface ConfirmDialogProps {
  question: DialogQuestion | null;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A modal question with two answers; shown while `question` is set. */
export function ConfirmDialog({ question, onConfirm, onCancel }: ConfirmDialogProps) {
  return (
    <Portal>
      <Dialog visible={question !== null} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title>
          <AppText preset="heading">{question?.title ?? ''}</AppText>
        </Dialog.Title>
        <Dialog.Content>
          <AppText preset="body">{question?.text ?? ''}</AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={TextMuted} onPress={onCancel} testID="dialog-cancel">
            {question?.cancelLabel ?? ''}
          </Button>
          <Button textColor={Gold} onPress={onConfirm} testID="dialog-confirm">
            {question?.confirmLabel ?? ''}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: Navy,
    borderWidth: 1,
    borderColor: withOpacity(Gold, 30),
    borderRadius: 16,
  },
});
