import type { ReactElement } from 'react';

import { errorMessage } from '@/core/api/ApiRequestError';
import { ErrorView, LoadingView } from '@/ui';

type QueryLike = { isPending: boolean; isError: boolean; error: unknown; refetch: () => unknown };

/**
 * The view to return in place of a screen's `Screen` while its first load runs or after it failed, or null
 * once data is there. Like every screen state it keeps clear of no safe-area edge.
 * A failure shows the server's French message, else `fallback`; `serverMessage: false` always shows `fallback`.
 */
export function queryStateView(
  query: QueryLike,
  fallback: string,
  options: { serverMessage?: boolean } = {},
): ReactElement | null {
  if (query.isPending) return <LoadingView />;
  if (query.isError) {
    const message = options.serverMessage === false ? fallback : errorMessage(query.error, fallback);
    return <ErrorView message={message} onRetry={() => void query.refetch()} />;
  }
  return null;
}
