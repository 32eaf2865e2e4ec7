/*
 * Lists the end-of-year decisions and lets the direction generate proposals, then validate them in
 * two steps, council first and head of school second. The query feeds both the list and
 * useSelection, which remembers the unticked ids; the step buttons, the select-all links and the
 * cards read and change that one selection. A validation passes through a confirmation that fixes
 * the ids, then through a guarded write, and success clears the unticks before the result is told.
 * The status of a decision alone settles which step it awaits.
 */
import { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { labelFor } from '@/core/labels';
import { formatServerNumber, isReadableNumber } from '@/core/money';
import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import { Card, EmptyView, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import {
  dfaKey,
  genererPropositions,
  useDfaQuery,
  validerDfa,
  type DecisionFinAnnee,
  type Dfa,
  type EtapeValidation,
} from './dfa';
import { text } from './styles';

/**
 * Pairs rather than a record, because the counters card lists the statuses in this order,
 * including those the server gives no count for, which show 0.
 */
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

/**
 * An unknown code is its own fallback and shows as it came; an absent one gives an empty string.
 */
const label = (table: Record<string, string>, code: string | undefined) =>
  code ? labelFor(table, code, code) : '';

/**
 * The step that each status leads to. Statuses left out await nothing here, so their cards have no
 * box. The keys must agree with the two status filters in SigfneDfaScreen, which build the groups
 * behind the buttons.
 */
const ETAPE_DE: Record<string, EtapeValidation> = {
  proposition: 'conseil',
  valide_conseil_classe: 'directeur',
};

/**
 * Two decimals, so 12.5 shows as "12.50"; an absent or unreadable average shows as a dash.
 */
const moyenne = (value: number | undefined) => (isReadableNumber(value) ? value.toFixed(2) : '—');

/** The step a decision awaits; a decision without an id awaits none, as it cannot be named to the server. */
const etapeDe = (dfa: DecisionFinAnnee): EtapeValidation | undefined =>
  dfa.id === undefined
    ? undefined
    : labelFor<EtapeValidation | undefined>(ETAPE_DE, dfa.statut_validation, undefined);

/**
 * Keeps the order of the list, which becomes the order of the ids sent.
 */
const idsOf = (dfas: DecisionFinAnnee[]): number[] =>
  dfas.flatMap((dfa) => (dfa.id === undefined ? [] : [dfa.id]));

function awaitingIds(dfas: DecisionFinAnnee[]): Set<number> {
  return new Set(idsOf(dfas.filter((dfa) => etapeDe(dfa) !== undefined)));
}

/**
 * The selection is kept as what the direction unticked: everything awaiting a step is selected unless unticked.
 * A reload this screen did not cause (a reconnection) keeps those unticked, so a background reload cannot tick
 * again what was deliberately left out just before an irreversible validation.
 */
function useSelection(reply: Dfa | undefined) {
  // Holds exceptions only, so a decision that appears in a later reply is selected without being
  // added anywhere.
  const [unticked, setUnticked] = useState<ReadonlySet<number>>(new Set());
  const [seen, setSeen] = useState(reply);
  // State is adjusted during the render, which makes React render again before showing anything,
  // so no stale selection appears. Recording the reply in seen is what ends the repetition: the
  // next pass finds them equal.
  if (reply !== seen) {
    setSeen(reply);
    // Without a reply nothing awaits, so every untick is dropped.
    const awaiting = awaitingIds(reply?.dfas ?? []);
    // Forgets the ids that await nothing any more: with 101 and 102 unticked, a reply where 102 is
    // already validated by the head keeps only 101. An id that merely moved from the council's
    // step to the head's still awaits, and stays unticked.
    const kept = [...unticked].filter((id) => awaiting.has(id));
    // Filtering can only shrink the set, so an equal size means the same ids and no update is
    // needed.
    if (kept.length !== unticked.size) setUnticked(new Set(kept));
  }
  return {
    isSelected: (id: number) => !unticked.has(id),
    toggle: (id: number) =>
      setUnticked((current) => {
        // Works on a copy: React compares state by reference and would not see a change made
        // inside the same set.
        const next = new Set(current);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        return next;
      }),
    // Touches only the ids given, so acting on one step's group leaves the other group's ticks
    // alone.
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
  const ids = idsOf(group);
  // The length test matters because every is true for an empty list; a group whose rows all lack
  // an id would otherwise read as fully selected. With 2 of 3 ticked this is false, and a press
  // ticks the third.
  const all = ids.length > 0 && ids.every(selection.isSelected);
  return (
    <Pressable accessibilityRole="button" onPress={() => selection.setGroup(ids, !all)} style={styles.link}>
      <Text style={styles.linkText}>{all ? 'Tout désélectionner' : 'Tout sélectionner'}</Text>
    </Pressable>
  );
}

/**
 * Title and message for each step, given the number of decisions to validate. The Record type
 * requires an entry for any step added to EtapeValidation.
 */
const CONFIRMATIONS: Record<EtapeValidation, (n: number) => [string, string]> = {
  conseil: (n) => ['Valider au conseil de classe', `Valider ${n} proposition(s) sélectionnée(s) ?`],
  directeur: (n) => [
    'Validation directeur',
    `Valider ${n} DFA sélectionnée(s) ? Vérifie les MGA — action sous la responsabilité du chef d'établissement.`,
  ],
};

/**
 * Draws the same card in both cases and wraps it in a pressable checkbox only when the decision
 * awaits a step. The whole card is then the target, and the drawn box only mirrors the state.
 */
function DecisionCard({ dfa, selection }: { dfa: DecisionFinAnnee; selection: Selection }) {
  const id = dfa.id;
  const selectable = etapeDe(dfa) !== undefined && id !== undefined;
  const selected = selectable && selection.isSelected(id);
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
  // The return above has excluded a missing id, so the press handler works with a plain number.
  const selectableId = id;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={() => selection.toggle(selectableId)}
    >
      {body}
    </Pressable>
  );
}

/** End-of-year decisions: the server's proposals, validated by the class council and then the head of school. */
export function SigfneDfaScreen() {
  const query = useDfaQuery();
  const reply = query.data;
  // Called outside QueryView's callback, because a hook must run on every render, including those
  // without data.
  const selection = useSelection(reply);
  // Generating again updates the same proposals; a validation names the step and the decisions it moves, both
  // taken from the re-read list at each press. Both wait for that re-read after any outcome but a refusal.
  const generation = useGuardedWrite({
    key: [...dfaKey, 'generer'],
    touches: [dfaKey],
    fallback: 'Génération impossible.',
  });
  const validation = useGuardedWrite({
    key: [...dfaKey, 'valider'],
    touches: [dfaKey],
    fallback: 'Validation impossible.',
  });
  // Counts the server leaves out show as 0.
  const count = (value: number | undefined) => formatServerNumber(value, '0');

  const generer = async () => {
    const outcome = await generation.run(genererPropositions);
    // Without an outcome there is nothing to tell, and the selection stays as it is.
    if (!outcome) return;
    if (outcome.status === 'accepted') {
      // A successful generation ticks everything again, including what was unticked before it.
      selection.reset();
      const counts = outcome.value;
      Alert.alert(
        'Propositions DFA',
        `${count(counts.creees)} créée(s), ${count(counts.mises_a_jour)} mise(s) à jour, ${count(counts.sans_moyenne)} sans moyenne.`,
      );
    } else {
      // The alert already tells the refusal, so the error kept by the write is cleared; after any
      // other failure it is left in place.
      if (outcome.status === 'refused') generation.clearError();
      Alert.alert('Erreur', errorMessage(outcome.error, 'Génération impossible.'));
    }
  };

  // Receives ids fixed at confirmation and does not read the selection again.
  const valider = async (etape: EtapeValidation, ids: number[]) => {
    const outcome = await validation.run(() => validerDfa(etape, ids));
    if (!outcome) return;
    if (outcome.status === 'accepted') {
      // Clears the unticks of both groups, not just those of the validated step: a proposal left
      // out of this validation comes back ticked for the next one.
      selection.reset();
      Alert.alert('Validation DFA', `${count(outcome.value.valides)} DFA validée(s).`);
    } else {
      if (outcome.status === 'refused') validation.clearError();
      Alert.alert('Erreur', errorMessage(outcome.error, 'Validation impossible.'));
    }
  };

  const confirmerValidation = (etape: EtapeValidation, group: DecisionFinAnnee[]) => {
    // Computed once, when the button is pressed, and captured by the alert's button. The number
    // confirmed is therefore the number sent, even if the list reloads while the alert is open.
    const ids = idsOf(group).filter(selection.isSelected);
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
          const dfas = data.dfas;
          // The groups come from the data just drawn, so a validated decision changes button as
          // soon as the list is read again.
          const propositions = dfas.filter((dfa) => dfa.statut_validation === 'proposition');
          const conseil = dfas.filter((dfa) => dfa.statut_validation === 'valide_conseil_classe');
          const step = (etape: EtapeValidation, group: DecisionFinAnnee[], name: string) => {
            if (group.length === 0) return null;
            // Rows without an id count in the group's size but cannot be selected: three
            // proposals, one of them without an id, show at most "(2/3)".
            const selected = idsOf(group).filter(selection.isSelected).length;
            return (
              <View>
                <GuardedButton
                  write={validation}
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
                {`SIGFNE / DESPS · ${data.annee?.libelle || '—'} · ${count(data.total)} décision(s)`}
              </Subtitle>
              <Card>
                {STATUTS.map(([code, name]) => (
                  <Text key={code} style={text.body}>{`${name} : ${count(data.par_statut?.[code])}`}</Text>
                ))}
              </Card>
              <View style={styles.actions}>
                <GuardedButton
                  write={generation}
                  title="Générer les propositions"
                  variant="secondary"
                  onPress={() => void generer()}
                />
                {step('conseil', propositions, 'Valider conseil')}
                {step('directeur', conseil, 'Valider directeur')}
              </View>
              {dfas.length === 0 ? (
                <EmptyView message="Aucune DFA. Génère les propositions après la remontée des moyennes." />
              ) : (
                dfas.map((dfa, index) => (
                  <DecisionCard key={dfa.id ?? `sans-id-${index}`} dfa={dfa} selection={selection} />
                ))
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
