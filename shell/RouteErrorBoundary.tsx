import type { ErrorBoundaryProps } from 'expo-router';
import { Component, useEffect, type ReactNode } from 'react';

import { queryClient } from '@/core/queryClient';
import { hideNativeSplash } from '@/core/splash';
import { ErrorView, Screen } from '@/ui';

export const RENDER_FAILED_TEXT = 'Cet écran n’a pas pu s’afficher. Réessayez dans un instant.';

/**
 * What a route shows in place of a screen that failed to draw: a French sentence and "Réessayer", which marks
 * the cached replies stale (so the screen reads them again) and draws the route anew.
 */
export function RouteErrorBoundary({ retry }: ErrorBoundaryProps) {
  // A failure before the start route drew would otherwise stay hidden under the launch screen.
  useEffect(() => hideNativeSplash(), []);
  const again = () => {
    void queryClient.invalidateQueries({
      refetchType: 'none',
      // The write guards are no replies: re-reading them would forget a write still unverified.
      predicate: (query) => query.queryKey[0] !== 'garde-ecriture',
    });
    void retry();
  };
  return (
    <Screen scroll={false}>
      <ErrorView message={RENDER_FAILED_TEXT} onRetry={again} />
    </Screen>
  );
}

type BoundaryState = { error: Error | null };

/**
 * The same boundary around each screen of a navigator, so that a screen that fails to draw leaves the drawer,
 * the tabs and the header usable. React catches render errors only in a class component.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: Error): BoundaryState {
    return { error };
  }

  retry = async (): Promise<void> => {
    this.setState({ error: null });
  };

  render() {
    if (this.state.error) return <RouteErrorBoundary error={this.state.error} retry={this.retry} />;
    return this.props.children;
  }
}

/** A navigator's `screenLayout`: each screen inside its own boundary. */
export function screenWithBoundary({ children }: { children: ReactNode }) {
  return <ScreenErrorBoundary>{children}</ScreenErrorBoundary>;
}
