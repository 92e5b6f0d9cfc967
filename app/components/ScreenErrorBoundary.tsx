import { Component, type ReactNode } from 'react';

import { crashReporter } from '../platform';
import { ConnectionErrorView } from './ConnectionErrorView';

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** Draws the screen again after "Try Again"; the boundary forgets the failure first. */
  onTryAgain: () => void;
  /** Where the failure goes; the crash reporter unless given. */
  onError?: (error: unknown) => void;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a screen that cannot draw (its code did not arrive, or it threw while drawing) from
 * blanking the app: the connection error view takes its place, and "Try Again" draws it again,
 * which works once the connection is back.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    (this.props.onError ?? crashReporter.captureException)(error);
  }

  private readonly tryAgain = () => {
    this.setState({ failed: false });
    this.props.onTryAgain();
  };

  render() {
    return this.state.failed ? (
      <ConnectionErrorView onTryAgain={this.tryAgain} />
    ) : (
      this.props.children
    );
  }
}
