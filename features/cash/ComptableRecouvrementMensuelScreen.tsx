/*
 * Shows what was due and collected in one month, the pupils concerned, and the year's months as
 * cards to choose from. The `mois` state drives the month query: it starts at the current month
 * and a pressed card replaces it, so the totals and the pupil list change together. The history is
 * a separate query, and its failure only leaves out the history section. The two navigation
 * buttons use routes worked out for the signed-in user and are left out when there are none.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { currentMonthIso } from '@/core/dates';
import { formatFcfa, formatServerNumber } from '@/core/money';
import { collectionRoutesFor } from '@/core/routes';
import { Button, Card, EmptyView, ErrorView, LoadingView, Screen, Subtitle, Title, colors } from '@/ui';

import { collectionStyles } from './collectionStyles';
import type { RecouvrementMois } from './collectionTypes';
import {
  statutColor,
  statutLabel,
  useMoisQuery,
  useSyntheseQuery,
  type MoisRecouvrement,
} from './recouvrement';
import { StatutAffNaffBadge } from './StatutAffNaffBadge';

/**
 * The test imports both from this screen, although they are defined in `recouvrement`.
 */
export { statutColor, statutLabel };

/**
 * The list must be present because the render reads its length. The totals may be missing: the
 * formatters receive undefined, with '0' as the fallback for the rate and the counts.
 */
const MOIS_VIDE: MoisRecouvrement = { eleves: [] };

function MoisCard({
  mois,
  chosen,
  onPress,
}: {
  mois: RecouvrementMois;
  chosen: boolean;
  onPress: () => void;
}) {
  // The accessibility label stands in for the card's own text, so a screen reader announces the
  // month and whether it is selected, not the figures.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      accessibilityLabel={mois.libelle ?? mois.mois}
      onPress={onPress}
    >
      <Card style={chosen ? styles.chosen : null}>
        <View style={collectionStyles.head}>
          <Text style={collectionStyles.name}>{mois.libelle ?? mois.mois}</Text>
          <Text
            style={[collectionStyles.amount, collectionStyles.primary]}
          >{`${formatServerNumber(mois.taux_recouvrement, '0')}%`}</Text>
        </View>
        <Text style={collectionStyles.muted}>
          {`${formatFcfa(mois.total_attendu)} dû · ${formatServerNumber(mois.eleves_en_retard, '0')} retard(s)`}
        </Text>
      </Card>
    </Pressable>
  );
}

/** Month by month, what families owed and what was collected; a month of the year's history opens its figures. */
export function ComptableRecouvrementMensuelScreen() {
  // The school's month, UTC: just after midnight on the 1st, a phone ahead of UTC still shows the month before.
  const [mois, setMois] = useState(() => currentMonthIso());
  const synthese = useSyntheseQuery();
  // Only this query follows `mois`; the history takes no month, so choosing a card does not change
  // what it asks for.
  const moisQuery = useMoisQuery(mois);
  const { user } = useAuth();
  const links = collectionRoutesFor(user);

  // Both must be pending. Once the month has arrived its figures show without waiting for the
  // history, which joins them later.
  if (synthese.isPending && moisQuery.isPending) return <LoadingView />;
  // An error with data still in hand, as after a failed refetch, keeps the figures on screen; the
  // error view is for a month with nothing to show.
  if (moisQuery.isError && moisQuery.data === undefined) {
    return (
      <ErrorView message={errorMessage(moisQuery.error, 'Erreur')} onRetry={() => void moisQuery.refetch()} />
    );
  }
  // Once the history has come back, a month still loading shows as an empty month until its figures arrive.
  const data = moisQuery.data ?? MOIS_VIDE;
  // A history that is loading, failed or empty gives the same empty list, and the section is then
  // left out without a message.
  const historique = synthese.data ?? [];

  // The subtitle uses `||`, so an empty label gives way to the month code just as a missing one
  // does. Pupil keys end with the index because two pupils may share a name.
  return (
    <Screen>
      <Title>Recouvrement mensuel</Title>
      <Subtitle>{data.libelle || mois}</Subtitle>
      <Card>
        <Text style={collectionStyles.muted}>Dû ce mois</Text>
        <Text style={collectionStyles.amount}>{formatFcfa(data.total_attendu)}</Text>
        <Text style={[collectionStyles.line, collectionStyles.success]}>
          {`Encaissé : ${formatFcfa(data.total_encaisse)}`}
        </Text>
        <Text style={[collectionStyles.line, collectionStyles.danger]}>
          {`Taux : ${formatServerNumber(data.taux_recouvrement, '0')}% · ${formatServerNumber(data.eleves_en_retard, '0')} en retard · ${formatServerNumber(data.eleves_en_avance, '0')} en avance`}
        </Text>
      </Card>
      {historique.length > 0 ? (
        <>
          <Text style={collectionStyles.section}>Historique année</Text>
          {historique.map((entry) => (
            <MoisCard
              key={entry.mois}
              mois={entry}
              chosen={entry.mois === mois}
              onPress={() => setMois(entry.mois)}
            />
          ))}
        </>
      ) : null}
      <Text style={collectionStyles.section}>Élèves ce mois</Text>
      {data.eleves.length === 0 ? (
        <Card>
          <EmptyView message="Aucune échéance ce mois." />
          <Text style={collectionStyles.line}>
            Si les plans ne sont pas encore configurés, créez-les sur le portail web (Recouvrement → Plans de
            paiement), puis consultez les échéanciers ici.
          </Text>
          <View style={collectionStyles.gap} />
          {links ? (
            <Button
              title="Voir les plans (lecture)"
              variant="secondary"
              onPress={() => router.push(links.plansPaiement)}
            />
          ) : null}
        </Card>
      ) : (
        data.eleves.map((row, index) => (
          <Card key={`${row.eleve?.prenom ?? ''}-${row.eleve?.nom ?? ''}-${index}`}>
            <View style={collectionStyles.head}>
              <Text
                style={collectionStyles.name}
              >{`${row.eleve?.prenom ?? ''} ${row.eleve?.nom ?? ''}`}</Text>
              <StatutAffNaffBadge statut={row.eleve?.statut_eleve} compact />
            </View>
            <Text style={collectionStyles.muted}>{row.classe?.nom ?? ''}</Text>
            <Text style={[collectionStyles.line, { color: statutColor(row.statut_mois) }]}>
              {`${statutLabel(row.statut_mois)} · ${formatFcfa(row.reste_mois)}`}
            </Text>
          </Card>
        ))
      )}
      {links ? (
        <Button
          title="Voir tous les échéanciers"
          variant="neutral"
          onPress={() => router.push(links.echeances)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * Goes to the card whose month equals `mois`; if the history holds no such month, no card is
 * outlined.
 */
const styles = StyleSheet.create({
  chosen: { borderColor: colors.primary, borderWidth: 2 },
});
