import { useRef, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { MONTANT_INVALIDE, formatFcfa, readFrancs } from '@/core/money';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Button, Card, Field, Screen, Subtitle, Title, spacing } from '@/ui';

import { approuverDepense, listeDepenses, payerDepense, soldeDepense, useDepensesQuery } from './depenses';
import { text } from './styles';
import type { Depense } from './types';

function horsSolde(solde: number): string {
  return `Le montant doit être supérieur à 0 et ne pas dépasser le solde (${formatFcfa(solde)}).`;
}

/** The typed amount: empty lets the server pay the balance; else whole francs from 1 to the balance. */
function lireMontant(
  typed: string,
  solde: number,
): { ok: true; montant: number | null } | { ok: false; error: string } {
  if (typed === '') return { ok: true, montant: null };
  const montant = readFrancs(typed);
  if (montant === null) return { ok: false, error: MONTANT_INVALIDE };
  if (montant < 1 || montant > solde) return { ok: false, error: horsSolde(solde) };
  return { ok: true, montant };
}

type PayFormProps = {
  depense: Depense;
  montant: string;
  error: string | null;
  pending: boolean;
  onChange: (value: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
};

function PayForm({ depense, montant, error, pending, onChange, onConfirm, onCancel }: PayFormProps) {
  const solde = soldeDepense(depense);
  return (
    <View style={styles.form}>
      <Field
        label={`Montant (solde ${formatFcfa(solde)})`}
        value={montant}
        onChangeText={onChange}
        keyboardType="numeric"
        placeholder={String(solde)}
        error={error}
      />
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <Button title="Confirmer le paiement" loading={pending} onPress={onConfirm} />
        </View>
        <View style={styles.grow}>
          <Button title="Annuler" variant="secondary" onPress={onCancel} />
        </View>
      </View>
    </View>
  );
}

/** Approval and payment of the school's expenses, in one go or in several instalments. */
export function ComptableDepensesScreen() {
  const query = useDepensesQuery();
  const approve = useBlockingSubmit('Échec');
  const pay = useBlockingSubmit('Échec');
  const [formId, setFormId] = useState<number | null>(null);
  const [montant, setMontant] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  // Set when a payment failed and the list the balance comes from could not be reloaded since.
  const stale = useRef(false);

  /** Reloads the list; resolves to the failure when it could not be reloaded, else null. */
  const reload = async (): Promise<unknown> => {
    const result = await query.refetch();
    stale.current = result.isError;
    return result.isError ? (result.error ?? new Error()) : null;
  };

  const approuver = async (depense: Depense) => {
    const outcome = await approve.run(() => approuverDepense(depense.id));
    if (!outcome) return;
    if (outcome.ok) Alert.alert('Approuvée', 'Dépense approuvée — reste à payer.');
    else Alert.alert('Erreur', errorMessage(outcome.error, 'Échec'));
  };

  const confirmer = async (depense: Depense) => {
    if (stale.current) {
      // The server may hold a payment the screen has not seen: the balance is reloaded before any post.
      await pay.run(async () => {
        const failure = await reload();
        if (failure) Alert.alert('Erreur', errorMessage(failure, 'Échec'));
      });
      return;
    }
    const read = lireMontant(montant, soldeDepense(depense));
    if (!read.ok) {
      setFieldError(read.error);
      return;
    }
    setFieldError(null);
    const outcome = await pay.run(async () => {
      try {
        await payerDepense(depense.id, read.montant);
      } catch (error) {
        // The payment may have been recorded with its answer lost: no second post before the list shows
        // what the server holds, so the next amount is bounded by the balance left.
        Alert.alert('Erreur', errorMessage(error, 'Échec'));
        stale.current = true;
        await reload();
        throw error;
      }
    });
    if (outcome?.ok) {
      setFormId(null);
      setMontant('');
      Alert.alert('Paiement', 'Paiement enregistré.');
    }
  };

  const ouvrir = (depense: Depense) => {
    setFormId(depense.id);
    setFieldError(null);
  };

  const annuler = () => {
    setFormId(null);
    setMontant('');
    setFieldError(null);
  };

  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {(reply) => {
          const depenses = listeDepenses(reply);
          const summary = Array.isArray(reply) ? undefined : reply;
          return (
            <>
              <Title>Dépenses</Title>
              <Subtitle>
                {`${summary?.soumises ?? 0} à valider · ${formatFcfa(summary?.total_mois)} ce mois`}
              </Subtitle>
              {depenses.length === 0 ? (
                <Text style={text.muted}>Aucune dépense.</Text>
              ) : (
                depenses.map((depense) => (
                  <Card key={depense.id}>
                    <Text style={text.bold}>{depense.libelle ?? ''}</Text>
                    <Text
                      style={text.muted}
                    >{`${depense.categorie?.nom ?? ''} · ${depense.statut ?? ''}`}</Text>
                    <Text style={text.bold}>{formatFcfa(depense.montant)}</Text>
                    {depense.statut === 'soumise' ? (
                      <View style={styles.action}>
                        <Button
                          title="Approuver"
                          loading={approve.pending}
                          onPress={() => void approuver(depense)}
                        />
                      </View>
                    ) : null}
                    {depense.statut === 'approuvee' && formId !== depense.id ? (
                      <View style={styles.action}>
                        <Button title="Payer" onPress={() => ouvrir(depense)} />
                      </View>
                    ) : null}
                    {depense.statut === 'approuvee' && formId === depense.id ? (
                      <PayForm
                        depense={depense}
                        montant={montant}
                        error={fieldError}
                        pending={pay.pending}
                        onChange={(value) => {
                          setMontant(value);
                          setFieldError(null);
                        }}
                        onConfirm={() => void confirmer(depense)}
                        onCancel={annuler}
                      />
                    ) : null}
                  </Card>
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
  action: { marginTop: spacing.sm },
  form: { marginTop: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  grow: { flex: 1 },
});
