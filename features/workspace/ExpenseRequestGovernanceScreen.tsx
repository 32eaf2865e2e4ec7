/*
 * Shows the expense requests returned for governance and, for a user allowed to decide, lets them
 * turn a submitted one into an expense or reject it. ExpenseRequestGovernanceScreen loads the data
 * and passes it to Governance, which keeps the open request and its form fields in local state.
 * Both decisions run through one guarded write, so they share its error and its block after a lost
 * answer. A refusal leaves the form open with what was typed; any other outcome closes it.
 */
import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { MONTANT_INVALIDE, readFrancs } from '@/core/money';
import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import {
  Badge,
  Card,
  EmptyView,
  Field,
  FormMessage,
  Screen,
  SelectField,
  Subtitle,
  Title,
  colors,
  fontSize,
  spacing,
} from '@/ui';

import {
  demandeKeys,
  demandeVariant,
  rejeterDemande,
  transformerDemande,
  useDemandesGouvernanceQuery,
  type DemandesGouvernance,
} from './demandesDepense';
import { frenchDate } from './echeances';

const MONTANT_NUL = 'Saisissez un montant supérieur à 0.';

/** The requests the server shows this user, with the instruction form on submitted ones when they may decide. */
export function ExpenseRequestGovernanceScreen() {
  const query = useDemandesGouvernanceQuery();
  return (
    <QueryView query={query} fallback="Erreur">
      {(data) => <Governance data={data} />}
    </QueryView>
  );
}

/**
 * Separate from the query component so that the state and the guard are hooks of a component
 * rather than calls inside QueryView's render callback.
 */
function Governance({ data }: { data: DemandesGouvernance }) {
  // Id of the request whose form is open, or null. Holding a single id means opening one request
  // closes the form of another.
  const [instruite, setInstruite] = useState<number | null>(null);
  // Kept as the select's string value; null means nothing chosen yet and keeps "Transformer en
  // dépense" disabled.
  const [categorie, setCategorie] = useState<string | null>(null);
  // Raw text as typed; it becomes a number only in onTransform.
  const [montant, setMontant] = useState('');
  const [montantError, setMontantError] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  // One guard over the instruction: after a lost answer neither decision is offered before the requests are
  // read back, where a request decided meanwhile has left "soumise".
  const instruction = useGuardedWrite({
    key: demandeKeys.instruction,
    touches: [demandeKeys.governance],
    fallback: 'Action impossible.',
  });

  // Strict comparison: a missing or null flag gives the read-only view, without any instruction
  // button.
  const canDecide = data.can_decide === true;
  const demandes = data.demandes ?? [];
  // The select works with strings, so id 6 becomes "6" here and onTransform turns it back into the
  // number 6.
  const categories = (data.categories_depense ?? []).map((entry) => ({
    value: String(entry.id),
    label: entry.nom,
  }));

  // Checks the amount, then sends the expense through the guard. The category is not checked here:
  // the button's disabled condition keeps a null one out, which Number would otherwise turn into
  // 0.
  const onTransform = async (id: number) => {
    // The amount is read as whole francs ("150 000" is 150000): text it refuses is never sent.
    const amount = readFrancs(montant);
    if (amount === null) return setMontantError(MONTANT_INVALIDE);
    // Zero is readable as an amount, so it passes the previous check and needs its own sentence.
    if (amount <= 0) return setMontantError(MONTANT_NUL);
    setMontantError(null);
    // exercice_id is left out entirely when the data has none, rather than sent as null. With year
    // id 2026, category "6" and "150 000", the body is { exercice_id: 2026, categorie_depense_id:
    // 6, montant: 150000 }.
    const body = {
      ...(data.exercice_en_cours_id != null ? { exercice_id: data.exercice_en_cours_id } : {}),
      categorie_depense_id: Number(categorie),
      montant: amount,
    };
    const outcome = await instruction.run(() => transformerDemande(id, body));
    // Without an outcome nothing is announced and the form keeps its contents.
    if (!outcome) return;
    // Unless refused, the expense may exist: the form closes and its amount is emptied.
    if (outcome.status !== 'refused') {
      setInstruite(null);
      setCategorie(null);
      setMontant('');
    }
    // Only an accepted write is announced as done. A lost answer also closes the form above, yet
    // it shows the outcome's message here.
    if (outcome.status === 'accepted') Alert.alert('Demandes de dépense', 'Demande transformée en dépense.');
    else Alert.alert('Erreur', outcome.message);
  };

  // Needs neither category nor amount. The message is passed on even when empty; the body that
  // leaves then carries "Demande non retenue.", which is filled in beyond this screen.
  const onReject = async (id: number) => {
    const outcome = await instruction.run(() => rejeterDemande(id, message));
    if (!outcome) return;
    // Same rule as in onTransform: a refusal keeps the form and the typed message so the user can
    // act on the reason given.
    if (outcome.status !== 'refused') {
      setInstruite(null);
      setMessage('');
    }
    if (outcome.status === 'accepted') Alert.alert('Demandes de dépense', 'Demande rejetée.');
    else Alert.alert('Erreur', outcome.message);
  };

  return (
    <Screen>
      <Title>Demandes de dépense</Title>
      <Subtitle>{canDecide ? 'À instruire — rattachez et décidez' : 'Consultation'}</Subtitle>
      <FormMessage message={instruction.error} />
      {demandes.length === 0 ? (
        <EmptyView message="Aucune demande pour l’instant." />
      ) : (
        demandes.map((demande) => (
          <Card key={demande.id}>
            <View style={styles.row}>
              <View style={styles.body}>
                <Text style={styles.title}>{demande.libelle}</Text>
                <Text style={styles.small}>
                  {`${demande.demandeur?.prenom ?? ''} ${demande.demandeur?.nom ?? ''}`}
                </Text>
                <Text style={styles.small}>{demande.motif}</Text>
                {demande.current_owner_role ? (
                  <Text style={styles.small}>
                    Responsable actuel : <Text style={styles.bold}>{demande.current_owner_role}</Text>
                    {demande.owner_since ? ` · depuis le ${frenchDate(demande.owner_since)}` : ''}
                  </Text>
                ) : null}
              </View>
              <Badge variant={demandeVariant(demande.statut)}>{demande.statut ?? ''}</Badge>
            </View>
            {canDecide && demande.statut === 'soumise' ? (
              instruite === demande.id ? (
                <View style={styles.form}>
                  <SelectField
                    label="Catégorie comptable"
                    value={categorie}
                    onChange={setCategorie}
                    options={categories}
                  />
                  <Field
                    label="Montant (FCFA)"
                    value={montant}
                    onChangeText={(text) => {
                      setMontant(text);
                      // The error belongs to the text last submitted, so the first edit removes
                      // it; the new text is judged at the next press.
                      setMontantError(null);
                    }}
                    keyboardType="numeric"
                    error={montantError}
                  />
                  <Field
                    label="Message au demandeur (si rejet)"
                    value={message}
                    onChangeText={setMessage}
                    multiline
                  />
                  <View style={styles.actions}>
                    <View style={styles.action}>
                      <GuardedButton
                        write={instruction}
                        notice={false}
                        title="Transformer en dépense"
                        onPress={() => void onTransform(demande.id)}
                        disabled={categorie === null || montant === ''}
                      />
                    </View>
                    <View style={styles.action}>
                      <GuardedButton
                        write={instruction}
                        notice={false}
                        title="Rejeter"
                        variant="danger"
                        onPress={() => void onReject(demande.id)}
                      />
                    </View>
                  </View>
                </View>
              ) : (
                <GuardedButton
                  write={instruction}
                  notice={false}
                  title="Instruire"
                  variant="secondary"
                  onPress={() => setInstruite(demande.id)}
                />
              )
            ) : null}
          </Card>
        ))
      )}
    </Screen>
  );
}

/**
 * The bold style sets no size because it is nested in a small text, whose size it inherits.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, marginBottom: spacing.sm },
  body: { flex: 1 },
  title: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  bold: { fontWeight: '700', color: colors.text },
  small: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
  form: { marginTop: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: { flex: 1 },
});
