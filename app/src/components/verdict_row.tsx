import type { Verdict } from '@quentor/catalogue';
import { StyleSheet, View } from 'react-native';

import { VERDICT_CHOICES, VERDICT_QUESTION, verdictThanks } from '../lib/verdict_texts';
import { Gold, Navy, withOpacity } from '../theme/app_theme';
import { AppText } from './app_text';
import { ButtonRow } from './button_row';
import { FilledButton, OutlinedButton } from './buttons';
import { headingProps } from './heading_props';

interface VerdictRowProps {
  /** The verdict given so far, if any; the row shows it chosen and thanks for it. */
  verdict: Verdict | null;
  onChoose: (verdict: Verdict) => void;
  /** Picks the wording of the thanks (the analysis's session id). */
  seed?: string;
  testID?: string;
}

/**
 * "Чи влучив Квентор?" under an analysis: three choices, one of them chosen once the owner has
 * answered, and the detective's thanks below. The choices are a radio group for screen readers;
 * the thanks are announced when they change. The choices share the row and wrap onto lines of
 * their own when large text needs it.
 */
export function VerdictRow({
  verdict,
  onChoose,
  seed = '',
  testID = 'verdict-row',
}: VerdictRowProps) {
  return (
    <View style={styles.panel} testID={testID}>
      <AppText preset="boxTitle" style={styles.question} {...headingProps(2)}>
        {VERDICT_QUESTION}
      </AppText>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={VERDICT_QUESTION}
        testID="verdict-choices"
      >
        <ButtonRow shares={[1, 1, 1]} gap={8}>
          {VERDICT_CHOICES.map(({ verdict: choice, label }) => {
            const chosen = choice === verdict;
            const Button = chosen ? FilledButton : OutlinedButton;
            return (
              <Button
                key={choice}
                narrow
                labelStyle={styles.choiceLabel}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                onPress={() => onChoose(choice)}
                testID={`verdict-${choice}`}
              >
                {label}
              </Button>
            );
          })}
        </ButtonRow>
      </View>
      <AppText
        preset="introduction"
        style={styles.thanks}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="verdict-thanks"
      >
        {verdict === null ? '' : verdictThanks(verdict, seed)}
      </AppText>
    </View>
  );
}

/** The panel's side padding: on a 360-wide phone the three choices just fit beside each other. */
export const VERDICT_PANEL_PADDING = 12;

const styles = StyleSheet.create({
  panel: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(Gold, 30),
    backgroundColor: withOpacity(Navy, 60),
    padding: VERDICT_PANEL_PADDING,
    marginBottom: 16,
    gap: 12,
  },
  question: { textAlign: 'center' },
  // As the result screen's own buttons: three labels share a 360-wide phone's row.
  choiceLabel: { fontSize: 15, letterSpacing: 0.5 },
  thanks: { textAlign: 'center' },
});
