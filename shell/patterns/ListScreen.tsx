import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api/ApiRequestError';
import {
  EmptyView,
  ErrorView,
  LoadingView,
  Screen,
  SearchInput,
  colors,
  spacing,
  type SearchInputProps,
} from '@/ui';

export type ListScreenProps<T> = {
  query: Pick<UseQueryResult<T[]>, 'data' | 'isPending' | 'isError' | 'error' | 'refetch' | 'isRefetching'>;
  fallback: string;
  empty: string;
  /** Title, counters, filters: drawn above the rows and kept while a new search loads. */
  header?: ReactNode;
  search?: SearchInputProps;
  /** Drawn under the rows, also under the empty sentence. */
  footer?: ReactNode;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
};

/**
 * A list screen over one query, virtualised for lists of a thousand rows. Its query keeps the previous rows
 * as placeholder while a new search loads, so the field and the list stay on screen; only a first load shows
 * the loading view.
 */
export function ListScreen<T>({
  query,
  fallback,
  empty,
  header,
  search,
  footer,
  renderItem,
  keyExtractor,
}: ListScreenProps<T>) {
  const retry = () => void query.refetch();
  const rows = query.data;

  if (rows === undefined) {
    return (
      <Screen scroll={false}>
        {header}
        {search ? <SearchInput {...search} /> : null}
        {query.isError ? (
          <ErrorView message={errorMessage(query.error, fallback)} onRetry={retry} />
        ) : (
          <LoadingView />
        )}
      </Screen>
    );
  }

  // A failed new search must not leave the previous search's rows under the new words.
  const failed = query.isError;
  return (
    <Screen scroll={false} padded={false}>
      <FlatList
        data={failed ? [] : rows}
        keyExtractor={keyExtractor}
        renderItem={({ item, index }) => renderItem(item, index)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View>
            {header}
            {search ? <SearchInput {...search} /> : null}
          </View>
        }
        ListFooterComponent={footer ? <View>{footer}</View> : null}
        ListEmptyComponent={
          failed ? (
            <ErrorView message={errorMessage(query.error, fallback)} onRetry={retry} />
          ) : (
            <EmptyView message={empty} />
          )
        }
        refreshControl={
          <RefreshControl refreshing={query.isRefetching} onRefresh={retry} tintColor={colors.primary} />
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    padding: spacing.md,
  },
});
