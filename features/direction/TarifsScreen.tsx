import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { MONTANT_INVALIDE, francsAsText, isReadableNumber, readFrancs } from '@/core/money';
import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import { Card, EmptyView, Field, FormMessage, Screen, Title, colors, fontSize, spacing } from '@/ui';

import {
  TARIFS_TOUCHES,
  enregistrerTarifs,
  rejeterProposition,
  tarifsKeys,
  usePropositionsQuery,
  useTarifsQuery,
  validerProposition,
  type Niveau,
  type PropositionTarif,
} from './tarifs';

const FEES = [
  { field: 'frais_scolarite_defaut', label: 'Scolarité annuelle (F)' },
  { field: 'frais_inscription_defaut', label: 'Inscription (F)' },
  { field: 'frais_reinscription_defaut', label: 'Réinscription (F)' },
] as const;

type FeeField = (typeof FEES)[number]['field'];
type FeeTexts = Record<FeeField, string>;
type FeeErrors = Partial<Record<FeeField, string>>;

const SAVE_FAILED = 'Enregistrement impossible.';

/** Said under a field whose stored amount the server sent unreadable, until an amount is typed. */
const MONTANT_ILLISIBLE = 'Le montant enregistré n’a pas pu être lu : saisissez-le.';

/**
 * A stored amount as the text the amount reader takes back ("150000.00" is "150000"); "0" when missing, and
 * empty when the server sent it unreadable, so that no amount is made up for it.
 */
function storedTexts(niveau: Niveau): FeeTexts {
  const text = (amount: number | undefined) =>
    amount === undefined ? '0' : isReadableNumber(amount) ? (francsAsText(amount) ?? '') : '';
  return {
    frais_scolarite_defaut: text(niveau.frais_scolarite_defaut),
    frais_inscription_defaut: text(niveau.frais_inscription_defaut),
    frais_reinscription_defaut: text(niveau.frais_reinscription_defaut),
  };
}

/**
 * Each typed fee as whole francs: an empty field is 0, anything but digits (grouped or not) is refused under its
 * field. Turning such a text into 0 would set a level's fee, and every class of it, to nothing; so would an
 * empty field standing for an amount the server sent unreadable.
 */
function readFees(
  texts: FeeTexts,
  niveau: Niveau,
): { amounts: Record<FeeField, number> } | { errors: FeeErrors } {
  const amounts = {} as Record<FeeField, number>;
  const errors: FeeErrors = {};
  for (const { field } of FEES) {
    const text = texts[field];
    const stored = niveau[field];
    if (text.trim() === '' && stored !== undefined && !isReadableNumber(stored)) {
      errors[field] = MONTANT_ILLISIBLE;
      continue;
    }
    const value = text.trim() === '' ? 0 : readFrancs(text);
    if (value === null) errors[field] = MONTANT_INVALIDE;
    else amounts[field] = value;
  }
  return Object.keys(errors).length > 0 ? { errors } : { amounts };
}

function TarifForm({ niveau, id }: { niveau: Niveau; id: number }) {
  const [texts, setTexts] = useState(() => storedTexts(niveau));
  const [errors, setErrors] = useState<FeeErrors>({});
  const write = useGuardedWrite({
    key: [...tarifsKeys.tarifs, 'niveau', id],
    touches: TARIFS_TOUCHES,
    fallback: SAVE_FAILED,
  });
  const libelle = niveau.libelle ?? '';

  const change = (field: FeeField, text: string) => {
    setTexts((current) => ({ ...current, [field]: text }));
    setErrors((current) => ({ ...current, [field]: undefined }));
  };

  const save = async () => {
    const read = readFees(texts, niveau);
    if ('errors' in read) {
      setErrors(read.errors);
      return;
    }
    // After a lost answer the change may be applied or recorded as a proposal: the re-read shows which, and
    // the next press asks first, so that a second proposal is not made by a tap meant to retry.
    const outcome = await write.run(
      () => enregistrerTarifs(id, { ...read.amounts, appliquer_classes: true }),
      {
        title: 'Tarifs déjà envoyés ?',
        message: `Le serveur n’a pas confirmé l’envoi précédent des tarifs de ${libelle}. Vérifiez les montants et les propositions affichés. Envoyer de nouveau ?`,
        confirmLabel: 'Envoyer',
      },
    );
    if (!outcome) return;
    if (outcome.status === 'refused') {
      write.clearError();
      Alert.alert('Erreur', errorMessage(outcome.error, SAVE_FAILED));
    } else if (outcome.status === 'unknown') Alert.alert('Erreur', outcome.message);
    else if (outcome.value.en_attente_validation)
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
      <GuardedButton write={write} title="Enregistrer" onPress={() => void save()} />
    </Card>
  );
}

/** One level's three default fees; the fields start again from the stored amounts whenever those change. */
export function TarifCard({ niveau }: { niveau: Niveau }) {
  const stored = storedTexts(niveau);
  // A level without an id cannot be written: its form is not offered.
  if (niveau.id === undefined) return null;
  return (
    <TarifForm
      key={`${niveau.id}:${stored.frais_scolarite_defaut}:${stored.frais_inscription_defaut}:${stored.frais_reinscription_defaut}`}
      niveau={niveau}
      id={niveau.id}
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
  // Its buttons stay inactive until the re-read lists show what the server made of the decision.
  const write = useGuardedWrite({
    key: [...tarifsKeys.propositions, proposition.id ?? 0],
    touches: TARIFS_TOUCHES,
    fallback: 'Échec.',
  });
  const resume = proposition.resume ?? '';

  const decide = async (decision: Decision) => {
    const choice = DECISIONS[decision];
    const id = proposition.id;
    if (id === undefined) return;
    // Asked first already: the press is a deliberate one on what the card shows.
    const outcome = await write.run(() => choice.send(id));
    if (!outcome) return;
    if (outcome.status === 'accepted') Alert.alert(choice.doneTitle, choice.done(resume));
    else if (outcome.status === 'refused') {
      write.clearError();
      Alert.alert('Erreur', errorMessage(outcome.error, choice.fallback));
    } else Alert.alert('Erreur', outcome.message);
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
        <>
          <View style={styles.row}>
            {(['valider', 'rejeter'] as const).map((decision) => (
              <View key={decision} style={styles.cell}>
                <GuardedButton
                  write={write}
                  notice={false}
                  title={DECISIONS[decision].button}
                  variant={decision === 'valider' ? 'primary' : 'secondary'}
                  onPress={() => confirm(decision)}
                />
              </View>
            ))}
          </View>
          <FormMessage message={write.error} />
        </>
      )}
    </Card>
  );
}

function Propositions() {
  const query = usePropositionsQuery();
  const propositions = query.data?.propositions ?? [];
  if (propositions.length === 0) return null;
  return (
    <>
      <Text style={styles.heading}>Propositions en attente de validation</Text>
      {propositions.map((proposition, index) => (
        <PropositionCard
          key={proposition.id ?? `sans-id-${index}`}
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
      {(niveaux) => (
        <Screen>
          <Title>Tarifs scolaires</Title>
          <Text style={styles.muted}>Les montants s’appliquent aussi aux classes du niveau.</Text>
          <Propositions />
          {niveaux.length === 0 ? (
            <EmptyView message="Aucun niveau. Installez d’abord le catalogue 6ème → Tle." />
          ) : (
            niveaux.map((niveau, index) => (
              <TarifCard key={niveau.id ?? `sans-id-${index}`} niveau={niveau} />
            ))
          )}
        </Screen>
      )}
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
