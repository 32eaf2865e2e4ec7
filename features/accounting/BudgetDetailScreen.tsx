/*
 * Shows the budget named by the route: its planned and actual totals, who created and validated
 * it, and its lines split into revenue and expenses. The route id feeds the query, and the reply
 * is unpacked inside QueryView before its lines are filtered into two sections. An id that can't
 * be used and a reply without a budget end in the same "Budget introuvable." message.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatFcfa } from '@/core/money';
import { QueryView, useRouteId } from '@/shell/patterns';
import { Card, EmptyView, Screen, Subtitle, Title, colors, spacing } from '@/ui';

import { useBudgetQuery } from './budgets';
import { text } from './styles';
import type { LigneBudget } from './schemas';
import type { Amount, Personne } from './types';

/**
 * A missing part becomes empty text but the space between the two stays, so a person with only a
 * last name gets a leading space.
 */
function nom(personne: Personne): string {
  return `${personne.prenom ?? ''} ${personne.nom ?? ''}`;
}

/**
 * Zero counts as present: an expense line with 0 committed still shows its committed and available
 * amounts, which a plain truthiness test would hide.
 */
function isPresent(amount: Amount): boolean {
  return amount !== null && amount !== undefined;
}

/**
 * Two separate signals can turn red: the percentage follows the reply's alerte_depassement flag,
 * whatever the rate, while the available amount follows its own value. A line at 130% with the
 * flag false therefore keeps the normal colour.
 */
function Ligne({ ligne }: { ligne: LigneBudget }) {
  // Converted to a number for the comparison below, with a missing value read as 0. The test there
  // is "not above zero", so 50000 stays normal while 0, -60000 and a value that is not a number
  // turn red.
  const disponible = Number(ligne.disponible ?? 0);
  return (
    <View style={styles.ligne}>
      <View style={styles.head}>
        <Text style={[text.body, styles.grow]} numberOfLines={1}>
          {ligne.libelle ?? ''}
        </Text>
        <Text style={[text.bold, ligne.alerte_depassement === true && text.danger]}>
          {`${ligne.taux_realisation ?? 0}%`}
        </Text>
      </View>
      <Text style={text.muted}>
        {`${ligne.service ?? ''}${ligne.mois ? ` · ${ligne.mois}` : ''} — prévu ${formatFcfa(ligne.montant_prevu)}, payé ${formatFcfa(ligne.montant_reel)}`}
      </Text>
      {ligne.type === 'depense' && isPresent(ligne.engage) ? (
        <Text style={text.muted}>
          {`engagé ${formatFcfa(ligne.engage)}, disponible `}
          <Text style={[text.bold, !(disponible > 0) && text.danger]}>{formatFcfa(ligne.disponible)}</Text>
        </Text>
      ) : null}
    </View>
  );
}

/**
 * An empty list keeps the card and its title, so both sections show even when a budget has lines
 * of one type only.
 */
function LignesSection({ title, lignes }: { title: string; lignes: LigneBudget[] }) {
  return (
    <Card>
      <Text style={text.bold}>{title}</Text>
      {lignes.length === 0 ? (
        <Text style={text.muted}>Aucune ligne.</Text>
      ) : (
        lignes.map((ligne) => <Ligne key={ligne.id} ligne={ligne} />)
      )}
    </Card>
  );
}

/** One forecast budget, line by line: how far each is realised, and what stays available to spend. */
export function BudgetDetailScreen() {
  const id = useRouteId();
  const query = useBudgetQuery(id);
  // This return must stay below the hooks, which have to run on every render. For route ids such
  // as "abc" or "1.5" the id is null, and the tests expect no request to be sent.
  if (id === null) {
    return (
      <Screen>
        <EmptyView message="Budget introuvable." />
      </Screen>
    );
  }
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(reply) => {
          const budget = reply?.budget;
          if (!budget) return <EmptyView message="Budget introuvable." />;
          // The two filters below match exact types, so a line that is neither "revenu" nor
          // "depense" is not shown, though the totals still come from the reply as they are.
          const lignes = budget.lignes ?? [];
          return (
            <>
              <Title>{budget.libelle ?? ''}</Title>
              <Subtitle>{`${budget.exercice?.libelle ?? '—'} · ${budget.periodicite ?? ''}`}</Subtitle>
              <Card>
                <View style={styles.columns}>
                  <View style={styles.grow}>
                    <Text style={text.muted}>Prévu revenus / dépenses</Text>
                    <Text style={text.body}>
                      {`${formatFcfa(budget.total_prevu_revenus)} / ${formatFcfa(budget.total_prevu_depenses)}`}
                    </Text>
                  </View>
                  <View style={styles.grow}>
                    <Text style={text.muted}>Réel revenus / dépenses</Text>
                    <Text style={text.body}>
                      {`${formatFcfa(budget.total_reel_revenus)} / ${formatFcfa(budget.total_reel_depenses)}`}
                    </Text>
                  </View>
                </View>
                {budget.cree_par ? (
                  <Text style={text.small}>{`Créé par ${nom(budget.cree_par)}`}</Text>
                ) : null}
                {budget.valide_par ? (
                  <Text style={text.small}>{`Validé par ${nom(budget.valide_par)}`}</Text>
                ) : null}
              </Card>
              <LignesSection title="Revenus" lignes={lignes.filter((ligne) => ligne.type === 'revenu')} />
              <LignesSection title="Dépenses" lignes={lignes.filter((ligne) => ligne.type === 'depense')} />
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  ligne: {
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  columns: { flexDirection: 'row', gap: spacing.md },
});
