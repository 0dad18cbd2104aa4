import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorRed } from '../theme/app_theme';
import { Icon } from '../theme/icons';
import { AppText } from './app_text';
import { FilledButton } from './buttons';
import { ScreenBackground } from './screen_background';

export const CRASH_TITLE = 'Щось пішло не так';
export const CRASH_TEXT =
  'Сталася неочікувана помилка. Поверніться на головний екран і спробуйте ще раз.';
export const CRASH_HOME_LABEL = 'На головну';

interface ErrorBoundaryProps {
  /** Called before the children are shown again, to send them home. */
  onGoHome?: () => void;
  /** Renders the children anew, keyed by this, after "На головну". */
  children: (generation: number) => ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  generation: number;
}

/** A failure while drawing any screen shows a calm view with a way home instead of a blank app. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  private readonly _goHome = () => {
    this.props.onGoHome?.();
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render() {
    if (!this.state.failed) return this.props.children(this.state.generation);
    return (
      <ScreenBackground>
        <View style={styles.centred} accessibilityRole="alert" testID="crash-view">
          <Icon name="error-outline" size={60} color={ErrorRed} />
          <AppText preset="heading" style={styles.text} accessibilityRole="header">
            {CRASH_TITLE}
          </AppText>
          <AppText preset="body" style={styles.text}>
            {CRASH_TEXT}
          </AppText>
          <FilledButton icon="home" onPress={this._goHome} testID="crash-home">
            {CRASH_HOME_LABEL}
          </FilledButton>
        </View>
      </ScreenBackground>
    );
  }
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  text: { textAlign: 'center' },
});
