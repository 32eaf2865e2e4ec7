import { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { asArray } from '@/core/lists';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Button, Card, EmptyView, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import { genererPropositions, useDfaQuery, validerDfa, type EtapeValidation } from './dfa';
import { text } from './styles';
import type { DecisionFinAnnee, DfaReply } from './reportingTypes';

const STATUTS: [string, string][] = [
  ['proposition', 'Proposition'],
  ['valide_conseil_classe', 'Validée conseil'],
  ['valide_directeur', 'Validée directeur'],
  ['soumis_sigfne', 'Soumise SIGFNE'],
  ['approuve_drena', 'Approuvée DRENA'],
  ['refuse_drena', 'Refusée DRENA'],
];
const STATUT_LABELS: Record<string, string> = Object.fromEntries(STATUTS);
const DECISIONS: Record<string, string> = {
  passage: 'Passage',
  redoublement: 'Redoublement',
  exclusion: 'Exclusion',
  orientation: 'Orientation',
};

const label = (table: Record<string, string>, code: string | null | undefined) =>
  code ? (table[code] ?? code) : '';

const ETAPE_DE: Record<string, EtapeValidation> = {
  proposition: 'conseil',
  valide_conseil_classe: 'directeur',
};

const moyenne = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '—';

function awaitingIds(dfas: DecisionFinAnnee[]): Set<number> {
  return new Set(dfas.filter((dfa) => ETAPE_DE[dfa.statut_validation ?? '']).map((dfa) => dfa.id));
}

/**
 * The selection is kept as what the direction unticked: everything awaiting a step is selected unless unticked.
 * A reload this screen did not cause (a reconnection) keeps those unticked, so a background reload cannot tick
 * again what was deliberately left out just before an irreversible validation.
 */
function useSelection(reply: DfaReply | null | undefined) {
  const [unticked, setUnticked] = useState<ReadonlySet<number>>(new Set());
  const [seen, setSeen] = useState(reply);
  if (reply !== seen) {
    setSeen(reply);
    const awaiting = awaitingIds(asArray<DecisionFinAnnee>(reply?.dfas));
    const kept = [...unticked].filter((id) => awaiting.has(id));
    if (kept.length !== unticked.size) setUnticked(new Set(kept));
  }
  return {
    isSelected: (id: number) => !unticked.has(id),
    toggle: (id: number) =>
      setUnticked((current) => {
        const next = new Set(current);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        return next;
      }),
    setGroup: (ids: number[], selected: boolean) =>
      setUnticked((current) => {
        const next = new Set(current);
        for (const id of ids) {
          if (selected) next.delete(id);
          else next.add(id);
        }
        return next;
      }),
    /** After this screen's own write: everything awaiting a step is selected again. */
    reset: () => setUnticked(new Set()),
  };
}

type Selection = ReturnType<typeof useSelection>;

function renderSelectAll(group: DecisionFinAnnee[], selection: Selection) {
  const ids = group.map((dfa) => dfa.id);
  const all = ids.length > 0 && ids.every(selection.isSelected);
  return (
    <Pressable accessibilityRole="button" onPress={() => selection.setGroup(ids, !all)} style={styles.link}>
      <Text style={styles.linkText}>{all ? 'Tout désélectionner' : 'Tout sélectionner'}</Text>
    </Pressable>
  );
}

const CONFIRMATIONS: Record<EtapeValidation, (n: number) => [string, string]> = {
  conseil: (n) => ['Valider au conseil de classe', `Valider ${n} proposition(s) sélectionnée(s) ?`],
  directeur: (n) => [
    'Validation directeur',
    `Valider ${n} DFA sélectionnée(s) ? Vérifie les MGA — action sous la responsabilité du chef d'établissement.`,
  ],
};

function DecisionCard({ dfa, selection }: { dfa: DecisionFinAnnee; selection: Selection }) {
  const selectable = ETAPE_DE[dfa.statut_validation ?? ''] !== undefined;
  const selected = selectable && selection.isSelected(dfa.id);
  const body = (
    <Card>
      <View style={styles.row}>
        {selectable ? <Text style={styles.box}>{selected ? '☑' : '☐'}</Text> : null}
        <View style={styles.grow}>
          <Text style={text.bold}>
            {`${dfa.eleve?.nom ?? ''} ${dfa.eleve?.prenom ?? ''} · ${dfa.classe?.nom ?? '—'}`}
          </Text>
          <Text style={text.body}>
            {`MGA ${moyenne(dfa.moyenne_annuelle)} · ${label(DECISIONS, dfa.decision)} · ${label(STATUT_LABELS, dfa.statut_validation)}`}
          </Text>
          <Text style={text.muted}>{`Matricule : ${dfa.eleve?.matricule_desps ?? '—'}`}</Text>
        </View>
      </View>
    </Card>
  );
  if (!selectable) return body;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={() => selection.toggle(dfa.id)}
    >
      {body}
    </Pressable>
  );
}

/** End-of-year decisions: the server's proposals, validated by the class council and then the head of school. */
export function SigfneDfaScreen() {
  const query = useDfaQuery();
  const reply = query.data;
  const selection = useSelection(reply);
  const generation = useBlockingSubmit('Génération impossible.');

  const generer = async () => {
    const outcome = await generation.run(genererPropositions);
    if (!outcome) return;
    if (outcome.ok) {
      selection.reset();
      const counts = outcome.value;
      Alert.alert(
        'Propositions DFA',
        `${counts?.creees ?? 0} créée(s), ${counts?.mises_a_jour ?? 0} mise(s) à jour, ${counts?.sans_moyenne ?? 0} sans moyenne.`,
      );
    } else {
      Alert.alert('Erreur', errorMessage(outcome.error, 'Génération impossible.'));
    }
  };

  const valider = async (etape: EtapeValidation, ids: number[]) => {
    try {
      const result = await validerDfa(etape, ids);
      selection.reset();
      Alert.alert('Validation DFA', `${result?.valides ?? 0} DFA validée(s).`);
    } catch (caught) {
      Alert.alert('Erreur', errorMessage(caught, 'Validation impossible.'));
    }
  };

  const confirmerValidation = (etape: EtapeValidation, group: DecisionFinAnnee[]) => {
    const ids = group.filter((dfa) => selection.isSelected(dfa.id)).map((dfa) => dfa.id);
    const [title, message] = CONFIRMATIONS[etape](ids.length);
    Alert.alert(title, message, [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Valider', onPress: () => void valider(etape, ids) },
    ]);
  };

  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(data) => {
          const dfas = asArray<DecisionFinAnnee>(data?.dfas);
          const propositions = dfas.filter((dfa) => dfa.statut_validation === 'proposition');
          const conseil = dfas.filter((dfa) => dfa.statut_validation === 'valide_conseil_classe');
          const step = (etape: EtapeValidation, group: DecisionFinAnnee[], name: string) => {
            if (group.length === 0) return null;
            const selected = group.filter((dfa) => selection.isSelected(dfa.id)).length;
            return (
              <View>
                <Button
                  title={`${name} (${selected}/${group.length})`}
                  disabled={selected === 0}
                  onPress={() => confirmerValidation(etape, group)}
                />
                {renderSelectAll(group, selection)}
              </View>
            );
          };
          return (
            <>
              <Title>Décisions fin d&apos;année</Title>
              <Subtitle>
                {`SIGFNE / DESPS · ${data?.annee?.libelle || '—'} · ${data?.total ?? 0} décision(s)`}
              </Subtitle>
              <Card>
                {STATUTS.map(([code, name]) => (
                  <Text key={code} style={text.body}>{`${name} : ${data?.par_statut?.[code] ?? 0}`}</Text>
                ))}
              </Card>
              <View style={styles.actions}>
                <Button
                  title="Générer les propositions"
                  variant="secondary"
                  disabled={generation.pending}
                  onPress={() => void generer()}
                />
                {step('conseil', propositions, 'Valider conseil')}
                {step('directeur', conseil, 'Valider directeur')}
              </View>
              {dfas.length === 0 ? (
                <EmptyView message="Aucune DFA. Génère les propositions après la remontée des moyennes." />
              ) : (
                dfas.map((dfa) => <DecisionCard key={dfa.id} dfa={dfa} selection={selection} />)
              )}
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  actions: { gap: spacing.sm, marginVertical: spacing.sm },
  link: { alignSelf: 'flex-end', paddingVertical: spacing.xs },
  linkText: { color: colors.primaryDark, fontSize: fontSize.sm, fontWeight: '600' },
  row: { flexDirection: 'row', gap: spacing.sm },
  box: { fontSize: fontSize.lg, color: colors.text },
  grow: { flex: 1 },
});
