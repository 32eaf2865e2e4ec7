import type { ReactElement } from 'react';

import { errorMessage } from '@/core/api';

import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';
import { Screen } from './Screen';

type QueryLike = { isPending: boolean; isError: boolean; error: unknown; refetch: () => unknown };

/**
 * The screen to show while a screen's first load runs or after it failed, or null once data is there.
 * A failure shows the server's French message, else `fallback`; `serverMessage: false` always shows `fallback`.
 */
export function queryStateView(
  query: QueryLike,
  fallback: string,
  options: { serverMessage?: boolean } = {},
): ReactElement | null {
  if (query.isPending) {
    return (
      <Screen scroll={false}>
        <LoadingView />
      </Screen>
    );
  }
  if (query.isError) {
    const message = options.serverMessage === false ? fallback : errorMessage(query.error, fallback);
    return (
      <Screen scroll={false}>
        <ErrorView message={message} onRetry={() => void query.refetch()} />
      </Screen>
    );
  }
  return null;
}
