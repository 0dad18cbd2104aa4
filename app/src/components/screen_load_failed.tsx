import { Gold } from '../theme/app_theme';
import { Icon } from '../theme/icons';
import {
  CRASH_HOME_LABEL,
  LOAD_FAILED_TEXT,
  LOAD_FAILED_TITLE,
  LOAD_RETRY_LABEL,
} from './crash_texts';
import { CrashWords } from './crash_words';
import { RescueButton } from './rescue_button';

export interface ScreenLoadFailedProps {
  onRetry: () => void;
  /** Absent where there is no home to go to. */
  onGoHome?: () => void;
}

/** In place of a screen whose code did not arrive: try again now, or go home. */
export function ScreenLoadFailed({ onRetry, onGoHome }: ScreenLoadFailedProps) {
  return (
    <CrashWords
      title={LOAD_FAILED_TITLE}
      text={LOAD_FAILED_TEXT}
      icon={<Icon name="info-outline" size={60} color={Gold} />}
      actions={
        <>
          <RescueButton
            icon="refresh"
            label={LOAD_RETRY_LABEL}
            onPress={onRetry}
            testID="screen-load-retry"
          />
          {onGoHome !== undefined && (
            <RescueButton
              secondary
              icon="home"
              label={CRASH_HOME_LABEL}
              onPress={onGoHome}
              testID="screen-load-home"
            />
          )}
        </>
      }
      testID="screen-load-failed"
    />
  );
}
