import { ErrorRed } from '../theme/app_theme';
import { Icon } from '../theme/icons';
import { CRASH_HOME_LABEL, CRASH_TEXT, CRASH_TITLE } from './crash_texts';
import { CrashWords } from './crash_words';
import { RescueButton } from './rescue_button';

export interface CrashViewProps {
  onGoHome: () => void;
}

/** The calm view in place of a screen that failed to draw, with a way home. */
export function CrashView({ onGoHome }: CrashViewProps) {
  return (
    <CrashWords
      title={CRASH_TITLE}
      text={CRASH_TEXT}
      icon={<Icon name="error-outline" size={60} color={ErrorRed} />}
      actions={
        <RescueButton icon="home" label={CRASH_HOME_LABEL} onPress={onGoHome} testID="crash-home" />
      }
      testID="crash-view"
    />
  );
}
