/*
 * Shows one class-wide reply in one of three shapes: the no-class notice, a title over a muted
 * line, or a title over the rows. The caller owns the query and decides how a row looks, so the
 * same layout serves different row types.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { QueryView, type QueryState } from '@/shell/patterns';
import { Screen, Subtitle, Title } from '@/ui';

import type { ClassWorkList as ListReply } from './classWork';
import { SansClasseView } from './SansClasseView';
import { studentStyles } from './studentStyles';

type Props<Row> = {
  query: QueryState<ListReply<Row>>;
  title: string;
  subtitle?: string;
  empty: string;
  /**
   * The result is placed straight from a `map`, so the returned element has to carry its own React
   * key; nothing here adds one.
   */
  renderRow: (row: Row, index: number) => ReactNode;
};

/** A list of what the teachers publish for the class: the no-class notice, the empty line, or the cards. */
export function ClassWorkList<Row>({ query, title, subtitle, empty, renderRow }: Props<Row>) {
  // `sansClasse` is tested before the rows, so a pupil without a class gets the notice and its
  // refresh, not the empty line.
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(data) =>
        data.sansClasse ? (
          <SansClasseView title={title} subtitle={subtitle} onRefresh={() => void query.refetch()} />
        ) : (
          <Screen>
            <Title>{title}</Title>
            {subtitle ? <Subtitle>{subtitle}</Subtitle> : null}
            {data.rows.length === 0 ? (
              <Text style={studentStyles.muted}>{empty}</Text>
            ) : (
              data.rows.map(renderRow)
            )}
          </Screen>
        )
      }
    </QueryView>
  );
}
