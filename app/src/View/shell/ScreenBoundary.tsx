import { Component, type ReactNode } from 'react';

interface ScreenBoundaryProps {
  readonly fallback: ReactNode;
  /** A new value shows the children again after a failure (a new record to build from). */
  readonly resetKey?: unknown;
  readonly children: ReactNode;
}

interface ScreenBoundaryState {
  readonly failed: boolean;
  readonly resetKey: unknown;
}

/** Keeps a rendering error inside one screen: it shows its failure state, the app goes on. */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  state: ScreenBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ScreenBoundaryProps, state: ScreenBoundaryState) {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
