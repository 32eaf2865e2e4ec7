import type { ReactElement, ReactNode } from 'react';

import { errorMessage } from '@/core/api/ApiRequestError';
import { EmptyView, ErrorView, LoadingView } from '@/ui';

/** What these views read of a query: a `useQuery` result, or a settled stand-in built by the screen. */
export type QueryState<T> = {
  data: T | undefined;
  isPending: boolean;
  isError: boolean;
  error: unknown;
  refetch: () => unknown;
};

export type QueryViewProps<T> = {
  query: QueryState<T>;
  /** The sentence shown for a failure that carries no server message. */
  fallback: string;
  /** false: always show `fallback`, whatever the server said. */
  serverMessage?: boolean;
  /** With `isEmpty`, the sentence shown instead of the content when there is nothing to show. */
  empty?: string;
  isEmpty?: (data: T) => boolean;
  /** Drawn during the first load in place of the spinner (a block inside a screen says so in its own words). */
  loading?: ReactNode;
  /** true: a failed first load draws nothing, no sentence and no retry (a block the screen can do without). */
  quietFailure?: boolean;
  children: (data: T) => ReactNode;
};

/**
 * Loading, failure (with "Réessayer") and empty states of one query, then the screen's content. Data already
 * on screen stays while a refetch runs or fails: only a first load shows the loading or error view.
 */
export function QueryView<T>({
  query,
  fallback,
  serverMessage = true,
  empty,
  isEmpty,
  loading,
  quietFailure = false,
  children,
}: QueryViewProps<T>): ReactElement | null {
  if (query.data === undefined) {
    if (query.isError) {
      if (quietFailure) return null;
      const message = serverMessage ? errorMessage(query.error, fallback) : fallback;
      return <ErrorView message={message} onRetry={() => void query.refetch()} />;
    }
    return loading === undefined ? <LoadingView /> : <>{loading}</>;
  }
  const data = query.data;
  if (empty !== undefined && isEmpty?.(data)) return <EmptyView message={empty} />;
  return <>{children(data)}</>;
}
