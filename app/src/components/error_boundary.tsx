import { Component, type ReactNode } from 'react';

import { CrashView } from './crash_view';

export { CRASH_HOME_LABEL, CRASH_TEXT, CRASH_TITLE } from './crash_texts';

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
    return <CrashView onGoHome={this._goHome} />;
  }
}
