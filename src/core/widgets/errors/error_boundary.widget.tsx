import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../../platform/log/log.facility';
import { ErrorWidget } from './error_widget.widget';

interface Props {
  /** What shows in place of the children once one of them failed to render. */
  fallback: (error: unknown) => ReactNode;
  children: ReactNode;
}

/** Shows `fallback` in place of a view that failed to render, instead of a blank app. */
export class ErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog().print('a view failed to render', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}

/** The compact error box in place of a part of a screen that failed to render. */
export function WidgetErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={() => <ErrorWidget />}>{children}</ErrorBoundary>;
}
