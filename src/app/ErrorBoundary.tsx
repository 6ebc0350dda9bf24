import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { Logger } from '../core/log';
import { RenderErrorView } from './RenderErrorView';

export interface ErrorBoundaryProps {
  /** Names the part that failed in the log line: "root" or a screen's name. */
  where: string;
  /** Runs after the view is closed, once the failed part has been drawn afresh. */
  onReset?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Each close draws the children anew, so nothing of the failed tree is kept. */
  generation: number;
}

/**
 * Keeps a component that throws while drawing from blanking the app: the
 * failure is logged and an error view takes the part's place until the
 * customer closes it.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Component names only from the stack: props and state stay out of the log,
    // and the message itself goes through the logger's redaction.
    Logger.error('a screen failed to draw', {
      where: this.props.where,
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      components: info.componentStack
        ?.trim()
        .split('\n', 8)
        .map((line) => line.trim()),
    });
  }

  private readonly close = () => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
    this.props.onReset?.();
  };

  override render() {
    if (this.state.failed) return <RenderErrorView onClose={this.close} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
