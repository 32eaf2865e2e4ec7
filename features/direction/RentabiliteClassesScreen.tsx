/*
 * Shows for each class its revenue, costs, margin and break-even point, and lets the user have the
 * server compute the analysis again. The loaded payload goes through QueryView to the analysis,
 * which draws a header, two counters and one card per class. The synchronisation button is built
 * by the screen and handed down, so it sits among the data yet shares the screen's guarded write.
 * A ref shared by that write and its re-read records whether the reply arrived, which decides if
 * the analysis must be requested again.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { queryClient } from '@/core/queryClient';
import { formatFcfa, formatServerNumber, isReadableNumber } from '@/core/money';
import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import { Card, EmptyView, Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';

import {
  formatSynchro,
  rentabiliteKey,
  synchroniserRentabilite,
  useRentabiliteQuery,
  type AnalyseRentabilite,
  type Rentabilite,
} from './rentabilite';
import { reportText } from './reportText';

// A rate as the server wrote it ("18.5"); an unreadable one is "—".
const asIs = (value: number | undefined) =>
  value === undefined ? '0' : isReadableNumber(value) ? String(value) : '—';
// An unreadable figure is no threshold to speak of either.
const given = (value: number | undefined): value is number => isReadableNumber(value) && value !== 0;

/**
 * The two parts fall back separately: without a year the general text is used, and without a
 * readable date the snapshot part is dropped. With both, the result is like "Exercice 2026-2027 ·
 * Snapshot 01/12/2026 22:30".
 */
function subtitle(reply: Rentabilite['entete']): string {
  const base = reply?.exercice ? `Exercice ${reply.exercice}` : 'Coût enseignants inclus (prorata heures)';
  const snapshot = formatSynchro(reply?.derniere_synchro);
  return snapshot ? `${base} · Snapshot ${snapshot}` : base;
}

function Line({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={reportText.row}>
      <Text style={reportText.label}>{label}</Text>
      <Text style={[reportText.body, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * Grouped as one accessible element, so a screen reader says "Classes rentables : 1" in one go
 * instead of a number and then a label.
 */
function Counter({ value, label, tone }: { value: string; label: string; tone: 'success' | 'danger' }) {
  const look =
    tone === 'success'
      ? { backgroundColor: colors.successLight, color: colors.success }
      : { backgroundColor: colors.dangerLight, color: colors.danger };
  return (
    <View
      accessible
      accessibilityLabel={`${label} : ${value}`}
      style={[styles.counter, { backgroundColor: look.backgroundColor }]}
    >
      <Text style={[styles.counterValue, { color: look.color }]}>{value}</Text>
      <Text style={[reportText.small, { color: look.color }]}>{label}</Text>
    </View>
  );
}

/**
 * The colours follow the server's own verdict, not the sign of the margin; a class without a
 * verdict is drawn as unprofitable.
 */
function AnalyseCard({ analyse }: { analyse: AnalyseRentabilite }) {
  const tone = analyse.rentable ? colors.success : colors.danger;
  const details = analyse.details ?? {};
  const manquants = details.eleves_manquants;
  // One usable threshold is enough to show the block; 0 and unreadable values do not count. The
  // long sentence about missing pupils lives inside that block, while the short notice near the
  // top depends on the number of missing pupils alone.
  const seuil = given(details.seuil_eleves_theorique) || given(details.seuil_eleves_pondere);
  // No fallback is passed here, unlike for the counts above: a missing threshold reads "—
  // élève(s)", because 0 would look like a real break-even point.
  const eleves = (value: number | undefined) => `${formatServerNumber(value)} élève(s)`;
  return (
    <Card>
      <View style={reportText.row}>
        <Text style={[reportText.bold, reportText.grow]}>{analyse.cible_label ?? ''}</Text>
        <View
          style={[
            reportText.pill,
            { backgroundColor: analyse.rentable ? colors.successLight : colors.dangerLight },
          ]}
        >
          <Text style={[reportText.smallBold, { color: tone }]}>{`${asIs(analyse.taux_marge)}%`}</Text>
        </View>
      </View>
      <Text style={reportText.muted}>
        {`${formatServerNumber(analyse.nb_eleves, '0')} élève(s) · ${formatServerNumber(analyse.nb_enseignants, '0')} enseignant(s)`}
        {given(manquants) ? <Text style={styles.missing}>{` · il manque ${manquants}`}</Text> : null}
      </Text>
      <Line label="Revenus" value={formatFcfa(analyse.revenus)} />
      <Line label="Coût enseignants" value={formatFcfa(analyse.couts_directs)} color={colors.danger} />
      <Line label="Charges générales" value={formatFcfa(analyse.couts_indirects)} color={colors.danger} />
      <View style={reportText.rule}>
        <Line label="Marge nette" value={formatFcfa(analyse.marge_nette)} color={tone} />
      </View>
      {seuil ? (
        <View style={reportText.rule}>
          <Text style={reportText.smallBold}>Seuil de rentabilité</Text>
          <Line label="Théorique" value={eleves(details.seuil_eleves_theorique)} />
          <Line label="Réaliste (recouvrement)" value={eleves(details.seuil_eleves_pondere)} />
          {given(manquants) ? (
            <Text style={styles.missing}>{`Il manque ${manquants} élève(s) pour être rentable`}</Text>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The header can be absent, as when the server replies with a bare list; the counters then show 0
 * and the subtitle its general text. The action is placed before the empty-list check, so a
 * synchronisation can be started even when there is no class to show.
 */
function Analysis({ payload, action }: { payload: Rentabilite; action: ReactNode }) {
  const reply = payload.entete;
  const analyses = payload.analyses;
  return (
    <>
      <Subtitle>{subtitle(reply)}</Subtitle>
      {action}
      <View style={styles.counters}>
        <Counter
          value={formatServerNumber(reply?.classes_rentables, '0')}
          label="Classes rentables"
          tone="success"
        />
        <Counter
          value={formatServerNumber(reply?.classes_deficitaires, '0')}
          label="Classes déficitaires"
          tone="danger"
        />
      </View>
      {analyses.length === 0 ? (
        <EmptyView message="Aucune classe pour l'année en cours." />
      ) : (
        analyses.map((analyse, index) => (
          <AnalyseCard key={analyse.id ?? `sans-id-${index}`} analyse={analyse} />
        ))
      )}
    </>
  );
}

/** Class by class, whether the class covers its costs, from the server's last snapshot of the analysis. */
export function RentabiliteClassesScreen() {
  const query = useRentabiliteQuery();
  // A recomputation done twice gives the same analysis: no question after a lost answer, only its re-read.
  // An accepted synchronisation's reply is the analysis itself, shown as it came: only an unknown outcome
  // needs the analysis read again.
  const landed = useRef(false);
  // Reads the ref when it is called, so it sees the latest attempt although the function itself
  // never changes. Without the early return, an accepted synchronisation would be followed by a
  // needless request for the analysis it has just delivered.
  const reread = useCallback(async () => {
    if (landed.current) return;
    // By default refetchQueries hides failures; throwOnError makes a failed re-read reject, so the
    // caller can tell it from a successful one. The type "all" includes queries that no mounted
    // component is using.
    await queryClient.refetchQueries({ queryKey: rentabiliteKey, type: 'all' }, { throwOnError: true });
  }, []);
  const synchro = useGuardedWrite({
    key: [...rentabiliteKey, 'synchro'],
    touches: [rentabiliteKey],
    fallback: 'Échec.',
    reread,
  });

  // A failure is said: the button coming back alone would look like a finished synchronisation.
  const synchroniser = async () => {
    // The flag is lowered as each attempt starts, so an earlier success cannot stand in for this
    // one. It is raised only after the awaited call succeeds; if that call throws, it stays down
    // and the re-read does its request.
    const outcome = await synchro.run(async () => {
      landed.current = false;
      await synchroniserRentabilite();
      landed.current = true;
    });
    if (!outcome || outcome.status === 'accepted') return;
    // After a refusal the alert says everything, so the stored error is cleared. With an unknown
    // outcome it is kept, and the alert is shown as well.
    if (outcome.status === 'refused') synchro.clearError();
    Alert.alert('Erreur', errorMessage(outcome.error, 'Échec.'));
  };

  // The title stands outside QueryView and stays visible during loading or failure; the button is
  // inside, so it is offered only once an analysis has loaded.
  return (
    <Screen>
      <Title>Rentabilité par classe</Title>
      <QueryView query={query} fallback="Erreur de chargement.">
        {(payload) => (
          <Analysis
            payload={payload}
            action={
              <GuardedButton
                write={synchro}
                title={synchro.sending ? 'Synchronisation…' : "Synchroniser l'analyse"}
                variant="secondary"
                onPress={() => void synchroniser()}
              />
            }
          />
        )}
      </QueryView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  counters: { flexDirection: 'row', gap: spacing.sm, marginVertical: spacing.md },
  counter: { flex: 1, borderRadius: radius.md, padding: spacing.md, alignItems: 'center' },
  counterValue: { fontSize: fontSize.xl, fontWeight: '700' },
  missing: { fontSize: fontSize.sm, fontWeight: '700', color: colors.danger, marginTop: spacing.xxs },
});
