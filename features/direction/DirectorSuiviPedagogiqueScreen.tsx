/*
 * Shows the director of studies the school's main figures and the counts that need attention, all
 * from one query. QueryView passes the payload to the child function, where missing blocks become
 * empty objects, so the figures inside them are simply undefined. Counts get their text from count
 * and their highlighting from above, which keeps an unreadable value from ever looking like an
 * alert. AlertCard raises itself when one of its rows is above 0, and tells each AlertRow
 * separately whether to stand out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatServerNumber, isReadableNumber } from '@/core/money';
import { GuidanceWidget } from '@/features/workspace';
import { OnboardingTarget } from '@/shell/onboarding';
import { QueryView } from '@/shell/patterns';
import { Screen, Title, colors, fontSize, radius, spacing, type IconName } from '@/ui';

import { writtenNumber } from './figures';
import { useSuiviPedagogiqueQuery } from './suiviPedagogique';

// A missing count is 0; an unreadable one is "—", and never counts as above 0.
const count = (value: number | undefined): string => formatServerNumber(value, '0');
/**
 * Readability is tested before the comparison: 2 gives true, while 0, undefined and an unreadable
 * count all give false.
 */
const above = (value: number | undefined): boolean => isReadableNumber(value) && value > 0;

/**
 * The colour a row takes once highlighted; a quiet row ignores it.
 */
type Tone = 'warning' | 'danger';

/** A half-width card: a large bold value centred above a small muted label. */
export function Kpi({ label, value }: { label: string; value: string }) {
  // The accessible flag joins both texts into one element, announced as "Classes actives : 4" for
  // example. The tests look for that exact string, including the space before the colon.
  return (
    <View style={styles.kpi} accessible accessibilityLabel={`${label} : ${value}`}>
      <Text style={styles.kpiValue}>{value}</Text>
      <Text style={styles.kpiLabel}>{label}</Text>
    </View>
  );
}

/** A dot, a muted label and a bold value; a highlighted row takes its tone's colour. */
export function AlertRow({
  label,
  value,
  highlight,
  tone,
}: {
  label: string;
  value: number | undefined;
  /**
   * Decided by the caller, so the row applies no threshold itself and uses the value for its text
   * alone.
   */
  highlight: boolean;
  tone: Tone;
}) {
  const toneColor = tone === 'danger' ? colors.danger : colors.warning;
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: highlight ? toneColor : colors.border }]} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, { color: highlight ? toneColor : colors.text }]}>{count(value)}</Text>
    </View>
  );
}

/**
 * Groups related counts and colours the whole card as soon as one of them is above 0. With counts
 * of 0 and 2 the card is raised, yet only the second row is highlighted. The background and icon
 * take the warning colours even when the row that raised the card has the danger tone.
 */
function AlertCard({
  title,
  icon,
  rows,
}: {
  title: string;
  icon: IconName;
  /**
   * The label also serves as the React key, so two rows of one card must not share it.
   */
  rows: readonly { label: string; value: number | undefined; tone: Tone }[];
}): ReactNode {
  // For an empty list some gives false, so a card without rows stays quiet.
  const raised = rows.some((row) => above(row.value));
  return (
    <View
      testID={`carte ${title}`}
      style={[styles.card, { backgroundColor: raised ? colors.warningLight : colors.surfaceSunken }]}
    >
      <View style={styles.cardHead}>
        <Ionicons name={icon} size={20} color={raised ? colors.warning : colors.textMuted} />
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      {rows.map((row) => (
        <AlertRow
          key={row.label}
          label={row.label}
          value={row.value}
          highlight={above(row.value)}
          tone={row.tone}
        />
      ))}
    </View>
  );
}

/** The academic board of the director of studies: four school-wide figures and two alert cards. */
export function DirectorSuiviPedagogiqueScreen() {
  const query = useSuiviPedagogiqueQuery();
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(payload) => {
        // Any of the three blocks may be null or absent. With an empty object in its place, a
        // count falls back to 0 and the average to "—", with no further checks in the markup.
        const vue = payload.vue_generale ?? {};
        const eleves = payload.eleves_en_difficulte ?? {};
        const profs = payload.professeurs ?? {};
        // The average does not go through count, because its missing value must read "—" and not
        // 0. A present 0 still shows as 0/20, and 11.40 shows as 11.4/20.
        const moyenne = vue.moyenne_generale_ecole;
        return (
          <Screen>
            <Title>Suivi pédagogique</Title>
            <GuidanceWidget />
            <OnboardingTarget targetKey="pedagogie.summary" style={styles.grid}>
              <Kpi label="Classes actives" value={count(vue.nombre_classes)} />
              <Kpi label="Effectif total" value={count(vue.effectif_total)} />
              <Kpi
                label="Moyenne générale"
                value={isReadableNumber(moyenne) ? `${writtenNumber(moyenne)}/20` : '—'}
              />
              <Kpi label="Professeurs actifs" value={count(vue.professeurs_actifs)} />
            </OnboardingTarget>
            <OnboardingTarget targetKey="pedagogie.at_risk_students">
              <AlertCard
                title="Élèves en difficulté"
                icon="warning"
                rows={[
                  { label: 'Moyenne < 10', value: eleves.moins_de_10, tone: 'warning' },
                  { label: 'Moyenne < 8 (urgent)', value: eleves.moins_de_8, tone: 'danger' },
                ]}
              />
            </OnboardingTarget>
            <OnboardingTarget targetKey="pedagogie.teachers">
              <AlertCard
                title="Professeurs"
                icon="school"
                rows={[
                  { label: 'Notes en retard', value: profs.evaluations_notes_en_retard, tone: 'warning' },
                  { label: "Absents aujourd'hui", value: profs.absences_enseignants_jour, tone: 'danger' },
                ]}
              />
            </OnboardingTarget>
          </Screen>
        );
      }}
    </QueryView>
  );
}

/**
 * Two cards of 48% fill a line and a third no longer fits, so the four figures wrap into two rows,
 * with the remaining 4% left between the cards by space-between.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  kpi: {
    width: '48%',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  kpiValue: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
  kpiLabel: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xs },
  card: { borderRadius: radius.md, padding: spacing.md, marginBottom: spacing.md },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  cardTitle: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  rowLabel: { flex: 1, fontSize: fontSize.sm, color: colors.textMuted },
  rowValue: { fontSize: fontSize.md, fontWeight: '700' },
});
