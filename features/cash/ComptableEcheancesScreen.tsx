/*
 * Shows instalment lines under a chosen state filter, with two totals above them. The filter is
 * local state passed to the query hook, so pressing a chip changes which reply the screen reads.
 * Totals are displayed as received, not summed from the lines, while the overdue colour is decided
 * line by line through `estEnRetard`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatFcfa } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Title, colors, fontSize, spacing, ChoiceChip } from '@/ui';

import { collectionStyles } from './collectionStyles';
import type { Echeance } from './collectionTypes';
import {
  FILTRES_ECHEANCE,
  dateCourte,
  estEnRetard,
  useEcheancesQuery,
  type FiltreEcheance,
} from './echeances';

function EcheanceCard({ ligne }: { ligne: Echeance }) {
  // A missing balance counts as nothing owed. A line with 50000 left shows that amount, and one
  // with 0 or no value shows "Soldée".
  const reste = ligne.reste_a_payer ?? 0;
  const retard = estEnRetard(ligne);
  return (
    <Card>
      <Text style={collectionStyles.name}>{`${ligne.eleve?.prenom ?? ''} ${ligne.eleve?.nom ?? ''}`}</Text>
      <Text style={collectionStyles.muted}>{`${ligne.classe?.nom ?? ''} · ${ligne.libelle ?? ''}`}</Text>
      <Text style={[styles.due, retard ? styles.overdue : null]}>
        {`${dateCourte(ligne.date_echeance)} · ${reste > 0 ? formatFcfa(ligne.reste_a_payer) : 'Soldée'}`}
      </Text>
    </Card>
  );
}

/** Every pupil's instalment lines, by state, with the overdue and upcoming totals the server computes. */
export function ComptableEcheancesScreen() {
  const [filtre, setFiltre] = useState<FiltreEcheance>('tous');
  const query = useEcheancesQuery(filtre);
  // May be missing from a reply that did arrive; the cards below then show zero amounts instead of
  // disappearing.
  const totaux = query.data?.totaux;

  // The chips stand outside `QueryView`, so the user can still change filter while a list is
  // loading, has failed or is empty. Lines without an id take a key such as "#3", whose prefix
  // keeps it apart from a real id.
  return (
    <Screen>
      <Title>Échéanciers</Title>
      {query.data ? (
        <View style={styles.totals}>
          <Card style={styles.total}>
            <Text style={collectionStyles.muted}>En retard</Text>
            <Text style={[collectionStyles.amount, collectionStyles.danger]}>
              {formatFcfa(totaux?.en_retard)}
            </Text>
          </Card>
          <Card style={styles.total}>
            <Text style={collectionStyles.muted}>À venir</Text>
            <Text style={[collectionStyles.amount, collectionStyles.warning]}>
              {formatFcfa(totaux?.a_venir)}
            </Text>
          </Card>
        </View>
      ) : null}
      <View style={collectionStyles.chips}>
        {FILTRES_ECHEANCE.map(({ code, label }) => (
          <ChoiceChip key={code} label={label} selected={code === filtre} onPress={() => setFiltre(code)} />
        ))}
      </View>
      <QueryView
        query={query}
        fallback="Erreur"
        empty="Aucune échéance pour ce filtre."
        isEmpty={(data) => data.lignes.length === 0}
      >
        {(data) =>
          data.lignes.map((ligne, index) => <EcheanceCard key={ligne.id ?? `#${index}`} ligne={ligne} />)
        }
      </QueryView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  totals: { flexDirection: 'row', gap: spacing.sm },
  total: { flex: 1 },
  due: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
  overdue: { color: colors.danger },
});
