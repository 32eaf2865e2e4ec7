import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { MONTANT_INVALIDE, francsAsText, readFrancs } from '@/core/money';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Button, Card, EmptyView, Field, Screen, Title, colors, fontSize, spacing } from '@/ui';

import {
  enregistrerTarifs,
  niveauxOf,
  propositionsOf,
  rejeterProposition,
  reloadTarifs,
  usePropositionsQuery,
  useTarifsQuery,
  validerProposition,
} from './tarifs';
import type { Niveau, PropositionTarif } from './types';

const FEES = [
  { field: 'frais_scolarite_defaut', label: 'Scolarité annuelle (F)' },
  { field: 'frais_inscription_defaut', label: 'Inscription (F)' },
  { field: 'frais_reinscription_defaut', label: 'Réinscription (F)' },
] as const;

type FeeField = (typeof FEES)[number]['field'];
type FeeTexts = Record<FeeField, string>;
type FeeErrors = Partial<Record<FeeField, string>>;

const SAVE_FAILED = 'Enregistrement impossible.';

/** A stored amount as the text the amount reader takes back ("150000.00" is "150000"); "0" when missing. */
function storedTexts(niveau: Niveau): FeeTexts {
  return {
    frais_scolarite_defaut: francsAsText(niveau.frais_scolarite_defaut) ?? '0',
    frais_inscription_defaut: francsAsText(niveau.frais_inscription_defaut) ?? '0',
    frais_reinscription_defaut: francsAsText(niveau.frais_reinscription_defaut) ?? '0',
  };
}

/**
 * Each typed fee as whole francs: an empty field is 0, anything but digits (grouped or not) is refused under its
 * field. Turning such a text into 0 would set a level's fee, and every class of it, to nothing.
 */
function readFees(texts: FeeTexts): { amounts: Record<FeeField, number> } | { errors: FeeErrors } {
  const amounts = {} as Record<FeeField, number>;
  const errors: FeeErrors = {};
  for (const { field } of FEES) {
    const text = texts[field];
    const value = text.trim() === '' ? 0 : readFrancs(text);
    if (value === null) errors[field] = MONTANT_INVALIDE;
    else amounts[field] = value;
  }
  return Object.keys(errors).length > 0 ? { errors } : { amounts };
}

function TarifForm({ niveau }: { niveau: Niveau }) {
  const [texts, setTexts] = useState(() => storedTexts(niveau));
  const [errors, setErrors] = useState<FeeErrors>({});
  const submit = useBlockingSubmit(SAVE_FAILED);
  const libelle = niveau.libelle ?? '';

  const change = (field: FeeField, text: string) => {
    setTexts((current) => ({ ...current, [field]: text }));
    setErrors((current) => ({ ...current, [field]: undefined }));
  };

  const save = async () => {
    const read = readFees(texts);
    if ('errors' in read) {
      setErrors(read.errors);
      return;
    }
    const outcome = await submit.run(() =>
      enregistrerTarifs(niveau.id, { ...read.amounts, appliquer_classes: true }),
    );
    if (!outcome) return;
    // Reloaded after a failure too: an answer lost on the way back may hide a change the server applied or a
    // proposal it recorded, which the screen must show before the same change is sent again.
    void reloadTarifs();
    if (!outcome.ok) Alert.alert('Erreur', errorMessage(outcome.error, SAVE_FAILED));
    else if (outcome.value?.en_attente_validation)
      Alert.alert(
        'Proposition soumise',
        `Le changement de tarifs de ${libelle} sera appliqué après validation par un autre gérant.`,
      );
    else Alert.alert('Enregistré', `Tarifs de ${libelle} mis à jour.`);
  };

  return (
    <Card>
      <Text style={styles.bold}>{`${libelle} (${niveau.code ?? ''})`}</Text>
      {FEES.map(({ field, label }) => (
        <Field
          key={field}
          label={label}
          value={texts[field]}
          onChangeText={(text) => change(field, text)}
          keyboardType="number-pad"
          error={errors[field]}
        />
      ))}
      <Button title="Enregistrer" loading={submit.pending} onPress={() => void save()} />
    </Card>
  );
}

/** One level's three default fees; the fields start again from the stored amounts whenever those change. */
export function TarifCard({ niveau }: { niveau: Niveau }) {
  const stored = storedTexts(niveau);
  return (
    <TarifForm
      key={`${niveau.id}:${stored.frais_scolarite_defaut}:${stored.frais_inscription_defaut}:${stored.frais_reinscription_defaut}`}
      niveau={niveau}
    />
  );
}

type Decision = 'valider' | 'rejeter';

const DECISIONS: Record<
  Decision,
  {
    button: string;
    title: string;
    question: (resume: string) => string;
    destructive: boolean;
    send: (id: number) => Promise<unknown>;
    doneTitle: string;
    done: (resume: string) => string;
    fallback: string;
  }
> = {
  valider: {
    button: 'Valider',
    title: 'Valider la proposition',
    question: (resume) => `Appliquer : ${resume} ?`,
    destructive: false,
    send: validerProposition,
    doneTitle: 'Validée',
    done: (resume) => `Proposition appliquée : ${resume}.`,
    fallback: 'Validation impossible.',
  },
  rejeter: {
    button: 'Rejeter',
    title: 'Rejeter la proposition',
    question: (resume) => `Rejeter : ${resume} ?`,
    destructive: true,
    send: rejeterProposition,
    doneTitle: 'Rejetée',
    done: (resume) => `Proposition rejetée : ${resume}.`,
    fallback: 'Rejet impossible.',
  },
};

/** A pending fee change; only a gérant who did not propose it may decide. */
export function PropositionCard({
  proposition,
  peutValider,
}: {
  proposition: PropositionTarif;
  peutValider: boolean | undefined;
}) {
  // One decision at a time on a proposal: validating and rejecting it at once would leave its fate to chance.
  const submit = useBlockingSubmit('Échec.');
  const [running, setRunning] = useState<Decision | null>(null);
  const resume = proposition.resume ?? '';

  const decide = async (decision: Decision) => {
    const choice = DECISIONS[decision];
    const outcome = await submit.run(() => {
      setRunning(decision);
      return choice.send(proposition.id);
    }, choice.fallback);
    if (!outcome) return;
    setRunning(null);
    void reloadTarifs();
    if (outcome.ok) Alert.alert(choice.doneTitle, choice.done(resume));
    else Alert.alert('Erreur', errorMessage(outcome.error, choice.fallback));
  };

  const confirm = (decision: Decision) => {
    const choice = DECISIONS[decision];
    Alert.alert(choice.title, choice.question(resume), [
      { text: 'Annuler', style: 'cancel' },
      {
        text: choice.button,
        style: choice.destructive ? 'destructive' : 'default',
        onPress: () => void decide(decision),
      },
    ]);
  };

  const waiting = proposition.est_ma_proposition === true || peutValider !== true;
  return (
    <Card style={styles.proposition}>
      <Text style={styles.bold}>{resume}</Text>
      <Text style={styles.muted}>{`Proposé par ${proposition.propose_par ?? ''}`}</Text>
      {waiting ? (
        <Text style={styles.waiting}>En attente de validation par un autre gérant</Text>
      ) : (
        <View style={styles.row}>
          {(['valider', 'rejeter'] as const).map((decision) => (
            <View key={decision} style={styles.cell}>
              <Button
                title={DECISIONS[decision].button}
                variant={decision === 'valider' ? 'primary' : 'secondary'}
                loading={submit.pending && running === decision}
                disabled={submit.pending}
                onPress={() => confirm(decision)}
              />
            </View>
          ))}
        </View>
      )}
    </Card>
  );
}

function Propositions() {
  const query = usePropositionsQuery();
  const propositions = propositionsOf(query.data);
  if (propositions.length === 0) return null;
  return (
    <>
      <Text style={styles.heading}>Propositions en attente de validation</Text>
      {propositions.map((proposition) => (
        <PropositionCard
          key={proposition.id}
          proposition={proposition}
          peutValider={query.data?.peut_valider}
        />
      ))}
    </>
  );
}

/** The default fees of each level, applied to its classes, and the fee changes waiting for a second gérant. */
export function TarifsScreen() {
  const query = useTarifsQuery();
  return (
    <QueryView query={query} fallback="Erreur">
      {(reply) => {
        const niveaux = niveauxOf(reply);
        return (
          <Screen>
            <Title>Tarifs scolaires</Title>
            <Text style={styles.muted}>Les montants s’appliquent aussi aux classes du niveau.</Text>
            <Propositions />
            {niveaux.length === 0 ? (
              <EmptyView message="Aucun niveau. Installez d’abord le catalogue 6ème → Tle." />
            ) : (
              niveaux.map((niveau) => <TarifCard key={niveau.id} niveau={niveau} />)
            )}
          </Screen>
        );
      }}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700', color: colors.text, fontSize: fontSize.md },
  muted: { color: colors.textMuted, fontSize: fontSize.sm, marginVertical: spacing.xs },
  waiting: { color: colors.textMuted, fontWeight: '700', marginTop: spacing.sm },
  heading: { fontWeight: '700', color: colors.text, fontSize: fontSize.md, marginVertical: spacing.sm },
  proposition: { borderWidth: 1, borderColor: colors.primary },
  row: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  cell: { flex: 1 },
});
