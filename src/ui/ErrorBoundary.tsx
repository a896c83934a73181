import { Component, type ReactNode } from 'react';

type Props = {
  /** What shows in place of the part; a function is handed a way to try the part again. */
  fallback: ReactNode | ((retry: () => void) => ReactNode);
  children: ReactNode;
};

/** Keeps a part that fails to build from a broken definition from taking the app down. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === 'function' ? fallback(this.retry) : fallback;
  }
}
