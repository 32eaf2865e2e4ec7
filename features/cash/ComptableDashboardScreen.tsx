/*
 * Draws the collection dashboard from a single query: a greeting, the alerts if there are any,
 * then three groups of figures. The tiles are described by constant tables naming the field to
 * read, its format and whether it can turn red, so a tile is added or moved by editing a table.
 * Each table goes through KpiSection to Kpi, which looks up the value, formats it and picks the
 * colour. Nothing here changes server data.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { formatFcfa, formatServerNumber } from '@/core/money';
import { ligneSalutation } from '@/core/roles';
import { GuidanceWidget } from '@/features/workspace';
import { OnboardingTarget } from '@/shell/onboarding';
import { Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';
import { QueryView } from '@/shell/patterns';

import { useDashboardQuery } from './dashboard';
import type { Amount, DashboardAlerte, DashboardKpis } from './types';

/**
 * The field must be a key of DashboardKpis, so a misspelt one fails the type check. money chooses
 * between a franc amount and a plain count; redWhenSet marks figures that call for action once
 * they are not zero.
 */
type KpiRow = { label: string; field: keyof DashboardKpis; money: boolean; redWhenSet: boolean };

/**
 * Tiles follow the order of the table, two to a row. None of these turns red, because money
 * received today is not something to chase.
 */
const ACTIVITE: KpiRow[] = [
  { label: "Encaissé aujourd'hui", field: 'encaissements_jour', money: true, redWhenSet: false },
  { label: 'Paiements du jour', field: 'nb_paiements_jour', money: false, redWhenSet: false },
  { label: 'Espèces du jour', field: 'especes_jour', money: true, redWhenSet: false },
  { label: 'Wave du jour', field: 'wave_jour', money: true, redWhenSet: false },
];

const RECOUVREMENT: KpiRow[] = [
  { label: 'Reste à recouvrer', field: 'reste_a_recouvrer', money: true, redWhenSet: true },
  { label: 'Élèves non soldés', field: 'eleves_non_soldes', money: false, redWhenSet: true },
  { label: 'Absents débiteurs', field: 'absents_debiteurs', money: false, redWhenSet: true },
  { label: 'Signalements', field: 'signalements_ouverts', money: false, redWhenSet: true },
];

/**
 * The last row is an amount that stays in the normal colour even when it is not zero, unlike the
 * pending count in the first row.
 */
const SUIVI_WAVE: KpiRow[] = [
  { label: 'Wave en attente', field: 'wave_en_attente', money: false, redWhenSet: true },
  { label: 'Relances du jour', field: 'relances_jour', money: false, redWhenSet: false },
  { label: 'Reliquats à faire', field: 'reliquats_a_completer', money: false, redWhenSet: true },
  { label: 'Dépôt Wave attente', field: 'montant_depot_wave_attente', money: true, redWhenSet: false },
];

/**
 * Text is converted before the comparison, so '0' and '0.00' count as zero just like 0. The test
 * for undefined is needed: Number(undefined) is NaN, which differs from 0 and would paint a
 * missing figure red. For the same reason, text that is not a number counts as set.
 */
function isSet(value: Amount): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0;
}

/**
 * Colour is decided on the raw value, not on the formatted text. A reste_a_recouvrer of 475000 is
 * red and one of 0 is not, while wave_jour stays plain at any value. A count without a value is
 * shown as '0'.
 */
function Kpi({ kpi, kpis }: { kpi: KpiRow; kpis: DashboardKpis }) {
  const value = kpis[kpi.field];
  const shown = kpi.money ? formatFcfa(value) : formatServerNumber(value, '0');
  const red = kpi.redWhenSet && isSet(value);
  return (
    <View style={styles.kpi}>
      <Text style={[styles.kpiValue, red && styles.red]}>{shown}</Text>
      <Text style={styles.kpiLabel}>{kpi.label}</Text>
    </View>
  );
}

/**
 * The field name serves as the React key, so a table must not list the same field twice.
 */
function KpiSection({ title, kpiRows, kpis }: { title: string; kpiRows: KpiRow[]; kpis: DashboardKpis }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.grid}>
        {kpiRows.map((kpi) => (
          <Kpi key={kpi.field} kpi={kpi} kpis={kpis} />
        ))}
      </View>
    </View>
  );
}

/**
 * One urgent alert sets the colour of the whole box, while each dot keeps the level of its own
 * line. With an info alert and an urgent one, the box and heading take the danger colours, the
 * first dot is the warning colour and the second the danger colour. A level other than 'urgent' is
 * drawn as a warning.
 */
function Alertes({ alertes }: { alertes: DashboardAlerte[] }) {
  const urgent = alertes.some((a) => a.niveau === 'urgent');
  const tone = urgent ? colors.danger : colors.warning;
  // The plural starts at 2: "1 alerte à traiter", "2 alertes à traiter". The caller leaves the box
  // out for an empty list, so a count of 0 is not drawn.
  const heading = `${alertes.length} alerte${alertes.length > 1 ? 's' : ''} à traiter`;
  return (
    <View style={[styles.alertes, { backgroundColor: urgent ? colors.dangerLight : colors.warningLight }]}>
      <View style={styles.alertesHead}>
        <Ionicons name="warning-outline" size={20} color={tone} />
        <Text style={[styles.alertesTitle, { color: tone }]}>{heading}</Text>
      </View>
      {alertes.map((alerte, index) => (
        <View key={index} style={styles.alerte}>
          <View
            style={[
              styles.dot,
              { backgroundColor: alerte.niveau === 'urgent' ? colors.danger : colors.warning },
            ]}
          />
          <Text style={styles.alerteText}>{alerte.message ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/** The collection home of the cash desk and the accounts: the server's figures, read-only. */
export function ComptableDashboardScreen() {
  // The greeting falls back to empty names, so the screen can be drawn even without a user.
  const { user } = useAuth();
  const query = useDashboardQuery();

  // kpis and alertes are used below without any check, so the query has to provide both, even when
  // the server's reply is empty.
  return (
    <QueryView query={query} fallback="Erreur">
      {({ kpis, alertes }) => (
        <Screen>
          <OnboardingTarget targetKey="comptable.summary">
            <Title>{ligneSalutation(user?.prenom ?? '', user?.nom ?? '')}</Title>
            <Subtitle>Encaissements & recouvrement</Subtitle>
          </OnboardingTarget>
          <GuidanceWidget />
          {alertes.length > 0 ? <Alertes alertes={alertes} /> : null}
          <KpiSection title="Activité du jour" kpiRows={ACTIVITE} kpis={kpis} />
          <OnboardingTarget targetKey="comptable.reports">
            <KpiSection title="Global & recouvrement" kpiRows={RECOUVREMENT} kpis={kpis} />
          </OnboardingTarget>
          <OnboardingTarget targetKey="comptable.pending_payments">
            <KpiSection title="Suivi Wave & relances" kpiRows={SUIVI_WAVE} kpis={kpis} />
          </OnboardingTarget>
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * Two tiles of 48.5% take 97% of the row and space-between leaves the remaining 3% as the gap, so
 * a third tile wraps to the next row. A wider tile or a column gap could push the second one down
 * too.
 */
const styles = StyleSheet.create({
  section: {
    marginBottom: spacing.md,
  },
  sectionTitle: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.sm,
  },
  kpi: {
    width: '48.5%',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
  },
  kpiValue: {
    fontSize: fontSize.lg,
    fontWeight: '700',
    color: colors.text,
  },
  red: {
    color: colors.danger,
  },
  kpiLabel: {
    marginTop: spacing.xs,
    fontSize: fontSize.xs,
    color: colors.textMuted,
  },
  alertes: {
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    gap: spacing.sm,
  },
  alertesHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  alertesTitle: {
    fontSize: fontSize.sm,
    fontWeight: '700',
  },
  alerte: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: radius.full,
  },
  alerteText: {
    flex: 1,
    fontSize: fontSize.sm,
    color: colors.text,
  },
});
