import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { fitWords } from '../lib/title_fit';
import { ErrorText, Gold, Navy, withOpacity } from '../theme/app_theme';
import { isLargeText, useFontScale } from '../theme/font_scale';
import { textPresets } from '../theme/typography';
import { AppText } from './app_text';
import { TextButton } from './buttons';
import { headingProps } from './heading_props';
import { dialogSideRoom, ModalFrame } from './modal_frame';
import { CuedScrollView } from './scroll_cue_view';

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
  const { width, height } = useWindowDimensions();
  const fontScale = useFontScale();
  const large = isLargeText(fontScale);
  // The title wraps between words; a word too long for the dialog's width at this text size
  // brings the whole title down to the size at which it fits.
  const padding = large ? LARGE_TEXT_PADDING : PADDING;
  const room = Math.min(width - 2 * dialogSideRoom(fontScale), MAX_WIDTH) - 2 * (padding + 1);
  const titleScale = fitWords(title, room, textPresets.heading.fontSize!, fontScale);
  return (
    <ModalFrame
      visible={visible}
      label={title}
      kind="dialog"
      onClose={onCancel}
      backdropTestID={`${testID}-backdrop`}
    >
      <View
        style={[
          styles.dialog,
          large && styles.largeTextDialog,
          { maxHeight: height * DIALOG_MAX_HEIGHT },
        ]}
        testID={testID}
        role="alertdialog"
        aria-modal
        aria-label={title}
        accessibilityViewIsModal
      >
        {/* Title and text scroll together when large text makes them taller than the room the
            screen leaves, so that the buttons stay in reach. */}
        <CuedScrollView style={styles.text} testID={`${testID}-text`}>
          <AppText
            preset="heading"
            scaleCap={titleScale}
            style={styles.title}
            {...headingProps(2)}
            testID={`${testID}-title`}
          >
            {title}
          </AppText>
          <AppText preset="paragraph">{text}</AppText>
        </CuedScrollView>
        <View style={styles.actions}>
          {_buildAnswer(cancelLabel, Gold, onCancel, `${testID}-cancel`)}
          {_buildAnswer(confirmLabel, ErrorText, onConfirm, `${testID}-confirm`)}
        </View>
      </View>
    </ModalFrame>
  );
}

/** One of the dialog's two answers, named by its label. */
function _buildAnswer(label: string, color: string, onPress: () => void, testID: string) {
  return (
    <TextButton color={color} onPress={onPress} accessibilityLabel={label} testID={testID}>
      {label}
    </TextButton>
  );
}

/** The share of the screen's height a dialog may take; its text scrolls within. */
const DIALOG_MAX_HEIGHT = 0.85;
const MAX_WIDTH = 560;
const PADDING = 24;
/** Large text gets more of the width: less padding round it. */
const LARGE_TEXT_PADDING = 16;

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: MAX_WIDTH,
    paddingTop: PADDING,
    paddingHorizontal: PADDING,
    paddingBottom: 16,
    backgroundColor: Navy,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(Gold, 30),
  },
  largeTextDialog: { paddingTop: LARGE_TEXT_PADDING, paddingHorizontal: LARGE_TEXT_PADDING },
  title: { lineHeight: 26, marginBottom: 16 },
  text: { marginBottom: 16, flexShrink: 1 },
  // Wraps onto a second row when both labels do not fit side by side.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
});
