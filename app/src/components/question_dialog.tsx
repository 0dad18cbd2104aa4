import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Gold, Navy, withOpacity } from '../theme/app_theme';
import { AppText } from './app_text';
import { FilledButton, OutlinedButton } from './buttons';

/** What a dialog asks: its title, its text and the label of the button that does it. */
export interface DialogQuestion {
  title: string;
  text: string;
  confirmLabel: string;
  cancelLabel: string;
}

interface QuestionDialogProps {
  question: DialogQuestion | null;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A modal question with two answers; shown while `question` is set. */
export function QuestionDialog({ question, onConfirm, onCancel }: QuestionDialogProps) {
  return (
    <Portal>
      <Dialog visible={question !== null} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title>
          <AppText preset="heading">{question?.title ?? ''}</AppText>
        </Dialog.Title>
        <Dialog.Content>
          <AppText preset="body">{question?.text ?? ''}</AppText>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <OutlinedButton narrow style={styles.button} onPress={onCancel} testID="dialog-cancel">
            {question?.cancelLabel ?? ''}
          </OutlinedButton>
          <FilledButton narrow style={styles.button} onPress={onConfirm} testID="dialog-confirm">
            {question?.confirmLabel ?? ''}
          </FilledButton>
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
  actions: { gap: 12 },
  button: { flex: 1 },
});
