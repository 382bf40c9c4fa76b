/*
 * Wraps a component in a React error boundary: a failure while rendering sets `failed`, which
 * swaps the children for nothing, and is then passed to `report` with a shortened component stack.
 */
import React, { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

export const MAX_STACK = 4000;

/** `Wrapped` under a boundary that reports a render failure below it and then draws nothing. */
export function reportRenderFailures<P extends object>(
  Wrapped: ComponentType<P>,
  report: (error: unknown, context: Record<string, unknown>) => void,
): ComponentType<P> {
  class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    state = { failed: false };
    /**
     * Nothing sets `failed` back to false, so the place stays empty until the boundary is mounted
     * anew.
     */
    static getDerivedStateFromError() {
      return { failed: true };
    }
    componentDidCatch(error: unknown, info: ErrorInfo) {
      report(error, { componentStack: (info.componentStack ?? '').slice(0, MAX_STACK) });
    }
    render() {
      return this.state.failed ? null : this.props.children;
    }
  }
  function Reported(props: P) {
    return (
      <ErrorBoundary>
        <Wrapped {...props} />
      </ErrorBoundary>
    );
  }
  Reported.displayName = `Reported(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return Reported;
}
