// Keeps a part whose code fails to load (a file missing after an update, a web build served
// with a stale index) or to draw from taking the whole app down: it fails alone, in its own place.
import { Component, type ReactNode } from 'react';

interface LoadGuardProps {
  /** Shown in the part's place once it failed to load or to draw. */
  fallback: ReactNode;
  children: ReactNode;
}

/** Shows `fallback` instead of its children once they failed; the page's "try again" reloads. */
export class LoadGuard extends Component<LoadGuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
