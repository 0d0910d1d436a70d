// Keeps a part whose code fails to load (a file missing after an update, a web build served
// with a stale index) from taking the whole app down: it fails alone, in its own place.
import { Component, Suspense, type ReactNode } from 'react';

interface LoadGuardProps {
  /** Shown in the part's place once it failed to load or to draw. */
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * Shows `fallback` instead of its children once they failed. React.lazy keeps a failed fetch
 * for good, so this does not try again: the page's "try again" reloads the app.
 */
export class LoadGuard extends Component<LoadGuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * A React.lazy part the screen can do without: `fallback` (nothing unless given) while its
 * code loads, and for good if it fails. For parts made with lazyPart, which wait and fetch
 * again by themselves, this is not needed.
 */
export function LaterPart({
  fallback = null,
  children,
}: {
  fallback?: ReactNode;
  children: ReactNode;
}) {
  return (
    <LoadGuard fallback={fallback}>
      <Suspense fallback={fallback}>{children}</Suspense>
    </LoadGuard>
  );
}
