/*
 * Shows the pupils with a balance due and lets the user narrow them by fee status. The chosen
 * filter feeds the query, whose reply supplies both the heading's count and total and the cards
 * below. Choosing another filter changes the query, and the heading goes away until data for it is
 * there.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { formatFcfa, formatServerNumber } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Subtitle, Title, ChoiceChip } from '@/ui';

import { collectionStyles as styles } from './collectionStyles';
import { FILTRES_STATUT_ELEVE, filtreLabel, useImpayesQuery, type FiltreStatutEleve } from './impayes';

/** The pupils who still owe fees, by fee status, with what remains due. */
export function ComptableImpayesScreen() {
  const [filtre, setFiltre] = useState<FiltreStatutEleve>('tous');
  const query = useImpayesQuery(filtre);

  // The chips stand outside the query view, so another filter can be chosen during a load or after
  // a failure. The count is the reply's `nb`, not `rows.length`: one pupil with two rows is two
  // cards.
  return (
    <Screen>
      <Title>Élèves non soldés</Title>
      {query.data ? (
        <Subtitle>{`${formatServerNumber(query.data.nb)} élève(s) · reste ${formatFcfa(query.data.total)}`}</Subtitle>
      ) : null}
      <View style={styles.chips}>
        {FILTRES_STATUT_ELEVE.map((code) => (
          <ChoiceChip
            key={code}
            label={filtreLabel(code)}
            selected={code === filtre}
            onPress={() => setFiltre(code)}
          />
        ))}
      </View>
      <QueryView
        query={query}
        fallback="Erreur"
        empty="Aucun élève non soldé."
        isEmpty={(data) => data.rows.length === 0}
      >
        {(data) =>
          data.rows.map((row, index) => (
            // A pupil may have several rows (one per enrolment line): the row's place tells them apart.
            <Card key={`${row.eleve?.id ?? ''}#${index}`}>
              <Text style={styles.name}>{`${row.eleve?.prenom ?? ''} ${row.eleve?.nom ?? ''}`}</Text>
              <Text style={styles.muted}>
                {`${row.classe?.nom || '—'} · ${row.statut_eleve_libelle ?? row.eleve?.statut_eleve ?? ''}`}
              </Text>
              <Text style={[styles.amount, styles.danger]}>{formatFcfa(row.reste_a_payer)}</Text>
            </Card>
          ))
        }
      </QueryView>
    </Screen>
  );
}
