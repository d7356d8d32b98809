import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportFrameworkError } from './crashHooks';

interface Props {
  children: ReactNode;
  /** Shown in place of the children once they failed to render. */
  fallback?: ReactNode;
}

/** Catches render errors of its subtree and records them as non-fatal. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportFrameworkError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
