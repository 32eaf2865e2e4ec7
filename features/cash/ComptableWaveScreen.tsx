import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { formatFcfa } from '@/core/money';
import { Button, Card, EmptyView, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';

import { StatutAffNaffBadge } from './StatutAffNaffBadge';
import type { PaiementWaveEnAttente } from './types';
import { confirmerPaiementWave, useWaveQuery } from './wave';

/** Wave payments waiting for the school to see the money arrive, confirmed one by one. */
export function ComptableWaveScreen() {
  const query = useWaveQuery();
  // One confirmation at a time: every button of the screen waits for the answer.
  const submit = useBlockingSubmit('Échec');

  const confirmer = async (paiement: PaiementWaveEnAttente) => {
    const outcome = await submit.run(() => confirmerPaiementWave(paiement.id));
    if (!outcome) return;
    if (outcome.ok) Alert.alert('Confirmé', 'Paiement Wave confirmé.');
    else Alert.alert('Erreur', errorMessage(outcome.error, 'Échec'));
  };

  // A confirmation cannot be undone, so it is asked first.
  const demanderConfirmation = (paiement: PaiementWaveEnAttente) => {
    const qui = paiement.eleve ? `${paiement.eleve.prenom ?? ''} ${paiement.eleve.nom ?? ''}`.trim() : '';
    Alert.alert(
      'Confirmer réception',
      `Confirmer la réception de ${formatFcfa(paiement.montant)}${qui ? ` pour ${qui}` : ''} ? Cette action est définitive.`,
      [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Confirmer', onPress: () => void confirmer(paiement) },
      ],
    );
  };

  return (
    <QueryView query={query} fallback="Erreur">
      {(wave) => (
        <Screen>
          <Title>Paiements Wave</Title>
          <Subtitle>{`${wave.enAttente} en attente · ${wave.confirmes} confirmés`}</Subtitle>
          {wave.paiements.length === 0 ? (
            <EmptyView message="Aucun paiement Wave en attente." />
          ) : (
            wave.paiements.map((paiement) => (
              <Card key={paiement.id}>
                <View style={styles.head}>
                  <Text
                    style={styles.name}
                  >{`${paiement.eleve?.prenom ?? ''} ${paiement.eleve?.nom ?? ''}`}</Text>
                  <StatutAffNaffBadge
                    statut={paiement.eleve?.statut_eleve}
                    libelle={paiement.eleve?.statut_eleve_libelle}
                    compact
                  />
                </View>
                <Text
                  style={styles.muted}
                >{`${paiement.classe?.nom ?? ''} · ${paiement.reference ?? ''}`}</Text>
                <Text style={styles.amount}>{formatFcfa(paiement.montant)}</Text>
                <Button
                  title="Confirmer réception"
                  variant="success"
                  loading={submit.pending}
                  onPress={() => demanderConfirmation(paiement)}
                />
              </Card>
            ))
          )}
        </Screen>
      )}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  name: {
    flex: 1,
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
  },
  muted: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    marginTop: spacing.xxs,
  },
  amount: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginVertical: spacing.sm,
  },
});
