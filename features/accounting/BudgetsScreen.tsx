/*
 * Lists the forecast budgets as cards that lead on to a single budget. One query feeds the screen:
 * QueryView passes its data to a render function, which draws a sentence for an empty list or a
 * card per budget. The card builds its own text, planned and actual totals included, and turns a
 * press into a navigation. Nothing here changes a budget. The status wording is exported, so other
 * modules can show the same labels.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { labelFor } from '@/core/labels';
import { formatFcfa, formatServerNumber } from '@/core/money';
import { routes } from '@/core/routes';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Subtitle, Title, spacing } from '@/ui';

import { useBudgetsQuery } from './budgets';
import { text } from './styles';
import type { Budget } from './schemas';

/**
 * The keys are the raw status codes carried by a budget's `statut`; the values are what the user
 * reads.
 */
const STATUTS: Record<string, string> = {
  brouillon: 'Brouillon',
  valide: 'Validé',
  en_cours: 'En cours',
  cloture: 'Clôturé',
};

export function statutBudget(code: string | null | undefined): string {
  // `code ?? ''` keeps the third argument a string when the status is null or undefined.
  return labelFor(STATUTS, code, code ?? '');
}

function BudgetCard({ budget }: { budget: Budget }) {
  const open = () => {
    // The route builder can return an empty result for an id, so the press then does nothing
    // instead of pushing a missing destination.
    const href = routes.comptable.budget(budget.id);
    if (href) router.push(href);
  };
  // The plus and minus signs come from the templates, not from the amounts. A budget without a
  // year shows "—" in its place.
  return (
    <Pressable accessibilityRole="button" onPress={open}>
      <Card>
        <View style={styles.head}>
          <Text style={[text.bold, styles.grow]} numberOfLines={1}>
            {budget.libelle ?? ''}
          </Text>
          <Text style={[text.small, styles.statut]}>{statutBudget(budget.statut)}</Text>
        </View>
        <Text style={text.muted}>
          {`${budget.exercice?.libelle ?? '—'} · ${budget.periodicite ?? ''} · ${formatServerNumber(budget.lignes_count, '0')} ligne(s)`}
        </Text>
        <View style={styles.columns}>
          <View style={styles.grow}>
            <Text style={text.muted}>Prévu</Text>
            <Text style={text.body}>
              {`+${formatFcfa(budget.total_prevu_revenus)} / -${formatFcfa(budget.total_prevu_depenses)}`}
            </Text>
          </View>
          <View style={styles.grow}>
            <Text style={text.muted}>Réel</Text>
            <Text style={text.body}>
              {`+${formatFcfa(budget.total_reel_revenus)} / -${formatFcfa(budget.total_reel_depenses)}`}
            </Text>
          </View>
        </View>
      </Card>
    </Pressable>
  );
}

/** The forecast budgets, read only: they are drawn up and validated on the web portal. */
export function BudgetsScreen() {
  const query = useBudgetsQuery();
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(budgets) => (
          <>
            <Title>Budgets prévisionnels</Title>
            <Subtitle>Consultation — création et validation depuis le portail web</Subtitle>
            {budgets.length === 0 ? (
              <Text style={text.muted}>Aucun budget prévisionnel.</Text>
            ) : (
              budgets.map((budget) => <BudgetCard key={budget.id} budget={budget} />)
            )}
          </>
        )}
      </QueryView>
    </Screen>
  );
}

/**
 * `statut` follows `text.small` in the style array, so its zero margin wins and keeps the status
 * level with the title.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  statut: { fontWeight: '700', marginTop: 0 },
  columns: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
});
