import { ErrorRed } from '../theme/app_theme';
import { Icon } from '../theme/icons';
import { FilledButton } from './buttons';
import { CRASH_HOME_LABEL } from './crash_texts';
import { CrashWords } from './crash_words';

export interface CrashViewProps {
  onGoHome: () => void;
}

/** The calm view in place of a screen that failed to draw, with a way home. */
export function CrashView({ onGoHome }: CrashViewProps) {
  return (
    <CrashWords
      icon={<Icon name="error-outline" size={60} color={ErrorRed} />}
      action={
        <FilledButton icon="home" onPress={onGoHome} testID="crash-home">
          {CRASH_HOME_LABEL}
        </FilledButton>
      }
    />
  );
}
