import type { ReactElement, ReactNode } from 'react';

import { ErrorView, Screen } from '@/ui';

import { QueryView, type QueryState } from './QueryView';

export type RecordScreenProps<T, R> = {
  /** The route's id; null when it names no record. */
  id: number | null;
  query: QueryState<T>;
  /** The record in the reply, if the reply holds one. */
  record: (data: T) => R | null | undefined;
  children: (record: R, id: number) => ReactNode;
};

/**
 * A screen of one record opened by its route id. An id that names no record shows "Erreur" and asks the server
 * nothing; a reply without the record shows "Erreur" with "Réessayer", as a failed load does.
 */
export function RecordScreen<T, R>({ id, query, record, children }: RecordScreenProps<T, R>): ReactElement {
  if (id === null) {
    return (
      <Screen>
        <ErrorView message="Erreur" />
      </Screen>
    );
  }
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(data) => {
          const found = record(data);
          return found ? (
            children(found, id)
          ) : (
            <ErrorView message="Erreur" onRetry={() => void query.refetch()} />
          );
        }}
      </QueryView>
    </Screen>
  );
}
