/*
 * Lets a director browse instalment lines through one filter held in local state. The chosen
 * filter goes to the query hook, and QueryView hands its reply to the render function as the lines
 * and the two totals. Pressing a chip changes the state, which runs the hook with the new value
 * and redraws the list. The totals are shown as the reply gives them and are not summed from the
 * lines below. Each line then gets its colours from two questions: whether it is overdue, and
 * whether something is left to pay.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatFcfa } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Card, EmptyView, Screen, Title, colors, fontSize, radius, spacing } from '@/ui';

import {
  ECHEANCE_FILTRES,
  frenchDate,
  isOverdue,
  useDirectorEcheancesQuery,
  type EcheanceFiltre,
} from './echeances';

/** The school's instalment lines, with the totals overdue and to come. */
export function DirectorEcheancesScreen() {
  // The state lives above QueryView, so the choice survives while the loading view replaces the
  // chips.
  const [filtre, setFiltre] = useState<EcheanceFiltre>('tous');
  // The filter is an input of the query, not a test run on lines already received: nothing below
  // drops a line, so what the hook returns is what the list shows.
  const query = useDirectorEcheancesQuery(filtre);

  // A filter's first list shows the loading view over the whole screen, chips and totals included.
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {({ echeances, totaux }) => (
        <Screen>
          <Title>Échéanciers</Title>
          <View style={styles.totals}>
            <Card style={styles.total}>
              <Text style={styles.totalLabel}>EN RETARD</Text>
              <Text style={[styles.totalValue, { color: colors.danger }]}>
                {formatFcfa(totaux.en_retard)}
              </Text>
            </Card>
            <Card style={styles.total}>
              <Text style={styles.totalLabel}>À VENIR</Text>
              <Text style={[styles.totalValue, { color: colors.warning }]}>{formatFcfa(totaux.a_venir)}</Text>
            </Card>
          </View>
          <View style={styles.chips}>
            {ECHEANCE_FILTRES.map((entry) => {
              // One comparison drives both the chip's colours and the selected state given to
              // screen readers, so the two cannot disagree.
              const active = entry.value === filtre;
              return (
                <Pressable
                  key={entry.value}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  onPress={() => setFiltre(entry.value)}
                  style={[styles.chip, active && styles.chipActive]}
                >
                  <Text style={[styles.chipText, active && styles.chipTextActive]}>{entry.label}</Text>
                </Pressable>
              );
            })}
          </View>
          {echeances.length === 0 ? (
            <EmptyView message="Aucune échéance pour ce filtre." />
          ) : (
            echeances.map((echeance) => {
              // Decided once per line and used twice, for the style of the date and for the colour
              // of the amount. The amount only looks at it while something is left to pay;
              // otherwise the green "Soldée" takes its place.
              const overdue = isOverdue(echeance);
              // A missing balance counts as 0, and 0 takes the "Soldée" branch. With 15000 the
              // formatted amount is shown, in red when overdue and in the warning colour when not.
              const reste = echeance.reste_a_payer ?? 0;
              // Null counts as no reminder, and then the small line is left out altogether; 2
              // gives "2 relance(s)".
              const relances = echeance.nb_relances_envoyees ?? 0;
              return (
                <Card key={echeance.id}>
                  <View style={styles.row}>
                    <View style={styles.left}>
                      <Text style={styles.name}>
                        {`${echeance.eleve?.prenom ?? ''} ${echeance.eleve?.nom ?? ''}`}
                      </Text>
                      <Text
                        style={styles.muted}
                      >{`${echeance.classe?.nom ?? ''} · ${echeance.libelle ?? ''}`}</Text>
                      <Text style={overdue ? styles.dateOverdue : styles.muted}>
                        {frenchDate(echeance.date_echeance)}
                      </Text>
                    </View>
                    <View style={styles.right}>
                      {reste > 0 ? (
                        <Text style={[styles.amount, { color: overdue ? colors.danger : colors.warning }]}>
                          {formatFcfa(reste)}
                        </Text>
                      ) : (
                        <Text style={[styles.amount, { color: colors.success }]}>Soldée</Text>
                      )}
                      {relances > 0 ? <Text style={styles.small}>{`${relances} relance(s)`}</Text> : null}
                    </View>
                  </View>
                </Card>
              );
            })
          )}
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * Both total cards have flex 1 and so share the row equally. In a line's card only the left column
 * has flex 1: it takes the width the amount leaves, and a long name wraps instead of pushing the
 * amount out. The active chip styles come after the base ones in their arrays, so they override
 * colours and weight and keep the padding.
 */
const styles = StyleSheet.create({
  totals: { flexDirection: 'row', gap: spacing.md },
  total: { flex: 1 },
  totalLabel: { fontSize: fontSize.xs, fontWeight: '700', color: colors.textMuted },
  totalValue: { fontSize: fontSize.lg, fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.full,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontSize: fontSize.sm, color: colors.textMuted },
  chipTextActive: { color: colors.white, fontWeight: '700' },
  row: { flexDirection: 'row', gap: spacing.md },
  left: { flex: 1 },
  right: { alignItems: 'flex-end' },
  name: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSize.sm, color: colors.textMuted },
  dateOverdue: { fontSize: fontSize.sm, color: colors.danger, fontWeight: '700' },
  amount: { fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  small: { fontSize: fontSize.xs, color: colors.textMuted },
});
