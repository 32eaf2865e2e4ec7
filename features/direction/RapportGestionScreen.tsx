/*
 * Shows the school's management figures for one month and lets the reader step to the month before
 * or after. The month is the screen's only state: each step changes it, and the query hook then
 * loads or reuses that month's report. QueryView stands between the query and the figures, so
 * these are drawn only once a report is there. Formatting happens last, just before each value
 * reaches its card.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentMonthIso } from '@/core/dates';
import { formatFcfa, formatServerNumber, isReadableNumber } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Title, colors, spacing } from '@/ui';

import { shiftMonth, useRapportGestionQuery, type RapportGestion } from './rapports';
import { reportText } from './reportText';

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Card>
      <Text style={reportText.label}>{label}</Text>
      <Text style={reportText.value}>{value}</Text>
    </Card>
  );
}

// A missing count is 0; an unreadable one is "—".
const count = (value: number | undefined) => formatServerNumber(value, '0');

/**
 * Turns the report into text. The rate gets its percent sign only when it is readable: 87.5 gives
 * "87.5 %", while a missing or unreadable rate gives a bare "—". The last card joins two counts,
 * so 1 and 3 give "1 / 3".
 */
function Figures({ rapport }: { rapport: RapportGestion }) {
  const taux = rapport.taux_recouvrement;
  return (
    <>
      <Figure label="Total encaissé" value={formatFcfa(rapport.total_encaisse)} />
      <Figure label="Total dépensé" value={formatFcfa(rapport.total_depense)} />
      <Figure label="Masse salariale" value={formatFcfa(rapport.masse_salariale)} />
      <Figure label="Solde de trésorerie" value={formatFcfa(rapport.solde_tresorerie)} />
      <Figure label="Taux de recouvrement" value={isReadableNumber(taux) ? `${taux} %` : '—'} />
      <Figure
        label="Dépassements budgétaires / Dépenses en attente"
        value={`${count(rapport.nb_depassements_budgetaires)} / ${count(rapport.nb_depenses_en_attente)}`}
      />
    </>
  );
}

function Step({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text style={styles.step}>{label}</Text>
    </Pressable>
  );
}

/** The monthly management summary, month by month; the server computes every figure. */
export function RapportGestionScreen() {
  // The school's month, UTC, as the server names it.
  const [mois, setMois] = useState(() => currentMonthIso());
  // The month is the query's argument, so changing it is enough to load another report; no handler
  // starts a request itself.
  const query = useRapportGestionQuery(mois);
  // Both steps compute from the latest month rather than the one last drawn, so quick presses add
  // up: two steps back from 2026-01 give 2025-11. An empty report draws nothing below the stepper.
  return (
    <Screen>
      <Title>Rapport de gestion</Title>
      <Text style={reportText.muted}>
        Synthèse mensuelle — dépenses, paie, trésorerie, recouvrement. Un rapport hebdomadaire équivalent est
        envoyé automatiquement par email.
      </Text>
      {/* The stepper stays while a month loads or fails, so a failed month never traps the reader. */}
      <View style={[reportText.row, styles.stepper]}>
        <Step label="← Mois préc." onPress={() => setMois((m) => shiftMonth(m, -1))} />
        <Text style={reportText.bold}>{mois}</Text>
        <Step label="Mois suiv. →" onPress={() => setMois((m) => shiftMonth(m, 1))} />
      </View>
      <QueryView query={query} fallback="Erreur de chargement.">
        {(rapport) => (rapport ? <Figures rapport={rapport} /> : null)}
      </QueryView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stepper: { marginVertical: spacing.md },
  step: { fontWeight: '700', color: colors.primary },
});
