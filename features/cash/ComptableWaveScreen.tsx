import { useRef, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { ApiRequestError } from '@/core/api';
import { formatFcfa } from '@/core/money';
import { Button, Card, EmptyView, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';
import { queryStateView } from '@/shell/patterns';

import { StatutAffNaffBadge } from './StatutAffNaffBadge';
import type { PaiementWaveEnAttente } from './types';
import { confirmerPaiementWave, paiementsEnAttente, useWaveQuery } from './wave';

/** Wave payments waiting for the school to see the money arrive, confirmed one by one. */
export function ComptableWaveScreen() {
  const query = useWaveQuery();
  const [confirming, setConfirming] = useState(false);
  const confirmingRef = useRef(false);

  const confirmer = async (paiement: PaiementWaveEnAttente) => {
    if (confirmingRef.current) return;
    confirmingRef.current = true;
    setConfirming(true);
    try {
      await confirmerPaiementWave(paiement.id);
      Alert.alert('Confirmé', 'Paiement Wave confirmé.');
    } catch (error) {
      Alert.alert('Erreur', error instanceof ApiRequestError ? error.message : 'Échec');
    } finally {
      confirmingRef.current = false;
      setConfirming(false);
    }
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

  const queryState = queryStateView(query, 'Erreur');
  if (queryState) return queryState;

  const stats = query.data?.stats;
  const pending = paiementsEnAttente(query.data);

  return (
    <Screen>
      <Title>Paiements Wave</Title>
      <Subtitle>{`${stats?.en_attente ?? 0} en attente · ${stats?.confirmes ?? 0} confirmés`}</Subtitle>
      {pending.length === 0 ? (
        <EmptyView message="Aucun paiement Wave en attente." />
      ) : (
        pending.map((paiement) => (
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
            <Text style={styles.muted}>{`${paiement.classe?.nom ?? ''} · ${paiement.reference ?? ''}`}</Text>
            <Text style={styles.amount}>{formatFcfa(paiement.montant)}</Text>
            <Button
              title="Confirmer réception"
              variant="success"
              loading={confirming}
              onPress={() => demanderConfirmation(paiement)}
            />
          </Card>
        ))
      )}
    </Screen>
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
