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

import { QueryView, type QueryState } from './QueryView';

type ItemOf<D> = D extends readonly (infer U)[] ? U : never;

export type ListScreenProps<D, T = ItemOf<D>> = {
  query: QueryState<D> & { isRefetching: boolean };
  /** The rows of the query's data; by default the data is the list itself. */
  items?: (data: D) => readonly T[];
  fallback: string;
  /** false: a failure always shows `fallback`, whatever the server said. */
  serverMessage?: boolean;
  empty: string;
  /** Title, counters, filters: drawn above the rows and kept while a new search loads. */
  header?: ReactNode | ((data: D) => ReactNode);
  search?: SearchInputProps;
  /** Drawn under the rows, also under the empty sentence. */
  footer?: ReactNode;
  /**
   * 'screen': until a key's list has arrived, the loading or error view stands alone in place of the screen
   * (for a list whose new search must not show the previous one's header or rows).
   */
  firstLoad?: 'inline' | 'screen';
  /** Rows drawn before any scroll; a capped page can draw them all at once. */
  initialNumToRender?: number;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
};

function ownRows<D, T>(data: D): readonly T[] {
  return data as unknown as readonly T[];
}

/**
 * A list screen over one query, virtualised for lists of a thousand rows. Its query keeps the previous rows
 * as placeholder while a new search loads, so the field and the list stay on screen; only a first load shows
 * the loading view.
 */
export function ListScreen<D, T = ItemOf<D>>({
  query,
  items = ownRows,
  fallback,
  serverMessage = true,
  empty,
  header,
  search,
  footer,
  firstLoad = 'inline',
  initialNumToRender,
  renderItem,
  keyExtractor,
}: ListScreenProps<D, T>) {
  const retry = () => void query.refetch();
  const message = () => (serverMessage ? errorMessage(query.error, fallback) : fallback);
  const data = query.data;

  if (data === undefined) {
    if (firstLoad === 'screen') {
      return (
        <QueryView query={query} fallback={fallback} serverMessage={serverMessage}>
          {() => null}
        </QueryView>
      );
    }
    return (
      <Screen scroll={false}>
        {typeof header === 'function' ? null : header}
        {search ? <SearchInput {...search} /> : null}
        {query.isError ? <ErrorView message={message()} onRetry={retry} /> : <LoadingView />}
      </Screen>
    );
  }

  // A failed new search must not leave the previous search's rows under the new words.
  const failed = query.isError;
  return (
    <Screen scroll={false} padded={false}>
      <FlatList
        data={failed ? [] : items(data)}
        keyExtractor={keyExtractor}
        renderItem={({ item, index }) => renderItem(item, index)}
        initialNumToRender={initialNumToRender}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View>
            {typeof header === 'function' ? header(data) : header}
            {search ? <SearchInput {...search} /> : null}
          </View>
        }
        ListFooterComponent={footer ? <View>{footer}</View> : null}
        ListEmptyComponent={
          failed ? <ErrorView message={message()} onRetry={retry} /> : <EmptyView message={empty} />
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
