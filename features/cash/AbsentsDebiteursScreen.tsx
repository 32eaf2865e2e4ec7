/*
 * Renders the result of one query as a subtitle with the totals and one card per pupil.
 * `QueryView` receives the query and the emptiness test, and calls the render function with the
 * data for the cards. The count and the sum in the subtitle are the server's own `nb` and `total`,
 * not computed from the rows.
 */
import { Text } from 'react-native';

import { formatFcfa, formatServerNumber } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Subtitle, Title } from '@/ui';

import type { AbsentDebiteurRow } from './collectionTypes';
import { collectionStyles as styles } from './collectionStyles';
import { useAbsentsDebiteursQuery } from './impayes';

function parentLine(row: AbsentDebiteurRow): string {
  // `||` also replaces an empty name: with no name and the number "123" the line reads "Parent — ·
  // 123", and without a number the separator goes too.
  const nom = row.parent_nom || 'Parent —';
  return row.parent_tel ? `${nom} · ${row.parent_tel}` : nom;
}

/** The pupils who owe fees and are absent, with the parent to call and the last reminder. */
export function AbsentsDebiteursScreen() {
  const query = useAbsentsDebiteursQuery();

  // The subtitle sits outside `QueryView`, so it needs its own check for data. The card key adds
  // the index because `eleve_id` may be missing, and two such rows would otherwise share a key.
  return (
    <Screen>
      <Title>Absents débiteurs</Title>
      {query.data ? (
        <Subtitle>{`${formatServerNumber(query.data.nb)} cas · ${formatFcfa(query.data.total)} à recouvrer`}</Subtitle>
      ) : null}
      <QueryView
        query={query}
        fallback="Erreur"
        empty="Aucun élève absent avec dette."
        isEmpty={(data) => data.rows.length === 0}
      >
        {(data) =>
          data.rows.map((row, index) => (
            <Card key={`${row.eleve_id ?? ''}#${index}`}>
              <Text style={styles.name}>{`${row.prenom ?? ''} ${row.nom ?? ''}`}</Text>
              <Text style={styles.muted}>
                {`${row.matricule ?? ''} · ${row.classe || '—'} · ${row.statut_eleve || '—'}`}
              </Text>
              <Text style={[styles.amount, styles.danger]}>{formatFcfa(row.reste)}</Text>
              {row.presence?.label ? <Text style={styles.line}>{row.presence.label}</Text> : null}
              {row.presence?.detail ? <Text style={styles.muted}>{row.presence.detail}</Text> : null}
              <Text style={styles.line}>{parentLine(row)}</Text>
              {row.derniere_relance ? (
                <Text style={styles.muted}>{`Dernière relance : ${row.derniere_relance}`}</Text>
              ) : null}
            </Card>
          ))
        }
      </QueryView>
    </Screen>
  );
}
