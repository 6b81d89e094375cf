import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../../platform/log/log.facility';
import { removeShellFrame } from '../../app/utils/shell_frame.utils';
import { ErrorWidget } from './error_widget.widget';

interface Props {
  /** What shows in place of the children once one of them failed to render. */
  fallback: (error: unknown) => ReactNode;
  children: ReactNode;
  /** A new value shows the children again: the boundary now holds another thing. */
  resetKey?: unknown;
}

/** Shows `fallback` in place of a view that failed to render, instead of a blank app. */
interface State {
  error: unknown;
  failed: boolean;
  resetKey: unknown;
}

export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { error: null, failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog().print('a view failed to render', error, info.componentStack);
    // The shell's welcome frame must not hide the error (say, the welcome page's code failed to load).
    removeShellFrame();
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}

/** The compact error box in place of a part of a screen that failed to render. */
export function WidgetErrorBoundary({ children, resetKey }: { children: ReactNode; resetKey?: unknown }) {
  return (
    <ErrorBoundary fallback={() => <ErrorWidget />} resetKey={resetKey}>
      {children}
    </ErrorBoundary>
  );
}
