/*
 * Lists the expenses and lets the accountant approve submitted ones and pay approved ones. The
 * screen owns the single pay form state and the approval guard, while each card owns the payment
 * guard of its expense and calls back to change the form. A confirmed amount is checked against
 * the balance, sent through the guard, and its outcome then closes the form or leaves it open.
 * Balances come from the expense list, which both kinds of write declare as touched.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MONTANT_INVALIDE, formatFcfa, formatServerNumber, isReadableNumber, readFrancs } from '@/core/money';
import { GuardedButton, QueryView, useGuardedWrite, type GuardedWrite } from '@/shell/patterns';
import { Button, Card, Field, FormMessage, Screen, Subtitle, Title, spacing } from '@/ui';

import { alertOutcome } from './alertOutcome';
import {
  approbationDepensesKey,
  approuverDepense,
  depensesKey,
  paiementDepenseKey,
  payerDepense,
  soldeDepense,
  useDepensesQuery,
  type Depense,
} from './depenses';
import { text } from './styles';

/**
 * Shown when an amount was typed but there is no usable balance to compare it with.
 */
const SOLDE_ILLISIBLE = 'Le solde de cette dépense est illisible : rechargez la liste avant de payer.';

function horsSolde(solde: number): string {
  return `Le montant doit être supérieur à 0 et ne pas dépasser le solde (${formatFcfa(solde)}).`;
}

/** The typed amount: empty lets the server pay the balance; else whole francs from 1 to the balance. */
function lireMontant(
  typed: string,
  solde: number,
): { ok: true; montant: number | null } | { ok: false; error: string } {
  // Tested first, so an empty field is accepted without looking at the balance; null stands for
  // "no amount given".
  if (typed === '') return { ok: true, montant: null };
  const montant = readFrancs(typed);
  if (montant === null) return { ok: false, error: MONTANT_INVALIDE };
  // Must come before the comparisons: if the balance were NaN, both would be false and the amount
  // would be accepted.
  if (!isReadableNumber(solde)) return { ok: false, error: SOLDE_ILLISIBLE };
  // Both ends are allowed. With a balance of 2000, 2000 passes and 2001 is refused; with a balance
  // of 0 no amount passes, since even 1 exceeds it.
  if (montant < 1 || montant > solde) return { ok: false, error: horsSolde(solde) };
  return { ok: true, montant };
}

/**
 * The form keeps no state: amount and error belong to the screen, and `write` is the card's
 * payment guard, which also disables "Annuler" while it is blocked.
 */
type PayFormProps = {
  solde: number;
  montant: string;
  error: string | null;
  write: GuardedWrite;
  onChange: (value: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
};

function PayForm({ solde, montant, error, write, onChange, onConfirm, onCancel }: PayFormProps) {
  return (
    <View style={styles.form}>
      <Field
        label={`Montant (solde ${formatFcfa(solde)})`}
        value={montant}
        onChangeText={onChange}
        keyboardType="numeric"
        placeholder={isReadableNumber(solde) ? String(solde) : ''}
        error={error}
      />
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <GuardedButton write={write} title="Confirmer le paiement" onPress={onConfirm} />
        </View>
        <View style={styles.grow}>
          <Button title="Annuler" variant="secondary" disabled={write.blocked} onPress={onCancel} />
        </View>
      </View>
    </View>
  );
}

/**
 * `id` is passed beside `depense` because a record's own id may be undefined; the screen draws
 * this card only when there is one. `montant` is the shared form's amount and matters only while
 * `formOpen` is true.
 */
type DepenseCardProps = {
  depense: Depense;
  id: number;
  approve: GuardedWrite;
  onApprove: (id: number) => void;
  formOpen: boolean;
  montant: string;
  fieldError: string | null;
  onOpen: () => void;
  onChange: (value: string) => void;
  onClose: () => void;
  onFieldError: (error: string | null) => void;
};

function DepenseCard(props: DepenseCardProps) {
  const { depense, id, approve, formOpen, montant } = props;
  // Each expense has its own guard: a payment whose answer was lost blocks that expense only.
  const pay = useGuardedWrite({ key: paiementDepenseKey(id), touches: [depensesKey], fallback: 'Échec' });
  const solde = soldeDepense(depense);

  // Checks the amount, sends it through the guard, then closes the form if needed and reports. A
  // refused amount stops here, before any request.
  const confirmer = async () => {
    const read = lireMontant(montant, solde);
    if (!read.ok) {
      props.onFieldError(read.error);
      return;
    }
    props.onFieldError(null);
    // The guard decides whether to put this question before sending. The figures are those of the
    // list as last read: after a lost payment of 1500 on an expense of 3500 with 1500 already
    // paid, it quotes 3000 out of 3500.
    const outcome = await pay.run(() => payerDepense(id, read.montant), {
      title: 'Paiement déjà enregistré ?',
      message: `Cette dépense est payée à hauteur de ${formatFcfa(depense.montant_paye)} sur ${formatFcfa(depense.montant)}. Enregistrer un autre paiement ?`,
      confirmLabel: 'Enregistrer',
    });
    // Without an outcome there is nothing to report, and the form keeps its amount.
    if (!outcome) return;
    // Unless refused, the server may hold the payment: the form closes and its amount is emptied, so that a
    // second payment is typed again against the balance re-read.
    if (outcome.status !== 'refused') props.onClose();
    alertOutcome(outcome, ['Paiement', 'Paiement enregistré.']);
  };

  // The status picks the action: "soumise" can be approved, "approuvee" shows either the "Payer"
  // button or the open form, and another status shows none. The approval button turns its notice
  // off because the approval error is drawn once, above the list.
  return (
    <Card>
      <Text style={text.bold}>{depense.libelle ?? ''}</Text>
      <Text style={text.muted}>{`${depense.categorie?.nom ?? ''} · ${depense.statut ?? ''}`}</Text>
      <Text style={text.bold}>{formatFcfa(depense.montant)}</Text>
      {depense.statut === 'soumise' ? (
        <View style={styles.action}>
          <GuardedButton
            write={approve}
            notice={false}
            title="Approuver"
            onPress={() => props.onApprove(id)}
          />
        </View>
      ) : null}
      {depense.statut === 'approuvee' && !formOpen ? (
        <View style={styles.action}>
          <GuardedButton write={pay} title="Payer" onPress={props.onOpen} />
        </View>
      ) : null}
      {depense.statut === 'approuvee' && formOpen ? (
        <PayForm
          solde={solde}
          montant={montant}
          error={props.fieldError}
          write={pay}
          onChange={props.onChange}
          onConfirm={() => void confirmer()}
          onCancel={props.onClose}
        />
      ) : null}
    </Card>
  );
}

/** Approval and payment of the school's expenses, in one go or in several instalments. */
export function ComptableDepensesScreen() {
  const query = useDepensesQuery();
  // One approval guard serves all the cards, unlike payments, which have a guard per expense.
  const approve = useGuardedWrite({ key: approbationDepensesKey, touches: [depensesKey], fallback: 'Échec' });
  // The open pay form (at most one), its typed amount and the amount's refusal.
  const [form, setForm] = useState<{ id: number | null; montant: string; error: string | null }>({
    id: null,
    montant: '',
    error: null,
  });

  // Approval takes no amount and passes no confirmation text, so it goes out on the first press.
  const approuver = async (id: number) => {
    const outcome = await approve.run(() => approuverDepense(id));
    alertOutcome(outcome, ['Approuvée', 'Dépense approuvée — reste à payer.']);
  };

  // A write that ends after another form was opened leaves that one alone.
  const fermer = (id: number) =>
    setForm((current) => (current.id === id ? { id: null, montant: '', error: null } : current));

  // Opening a form keeps the typed amount and clears the error: 700 typed for one expense moves to
  // the next one opened, while closing empties it. Every card receives the amount, but the error
  // goes to the open one alone. Records without an id use their position as key, since they have
  // nothing else to identify them.
  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {({ depenses, soumises, total_mois }) => (
          <>
            <Title>Dépenses</Title>
            <Subtitle>
              {`${formatServerNumber(soumises, '0')} à valider · ${formatFcfa(total_mois)} ce mois`}
            </Subtitle>
            <FormMessage message={approve.error} />
            {depenses.length === 0 ? (
              <Text style={text.muted}>Aucune dépense.</Text>
            ) : (
              depenses.map((depense, index) =>
                depense.id === undefined ? (
                  // A record without an id cannot be acted on: it is shown, with no action.
                  <Card key={`sans-id-${index}`}>
                    <Text style={text.bold}>{depense.libelle ?? ''}</Text>
                    <Text
                      style={text.muted}
                    >{`${depense.categorie?.nom ?? ''} · ${depense.statut ?? ''}`}</Text>
                    <Text style={text.bold}>{formatFcfa(depense.montant)}</Text>
                  </Card>
                ) : (
                  <DepenseCard
                    key={depense.id}
                    depense={depense}
                    id={depense.id}
                    approve={approve}
                    onApprove={(id) => void approuver(id)}
                    formOpen={form.id === depense.id}
                    montant={form.montant}
                    fieldError={form.id === depense.id ? form.error : null}
                    onOpen={() => setForm((current) => ({ ...current, id: depense.id ?? null, error: null }))}
                    onChange={(value) => setForm((current) => ({ ...current, montant: value, error: null }))}
                    onClose={() => fermer(depense.id as number)}
                    onFieldError={(error) => setForm((current) => ({ ...current, error }))}
                  />
                ),
              )
            )}
          </>
        )}
      </QueryView>
    </Screen>
  );
}

/**
 * `grow` gives the confirm and cancel buttons equal widths in their row.
 */
const styles = StyleSheet.create({
  action: { marginTop: spacing.sm },
  form: { marginTop: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  grow: { flex: 1 },
});
