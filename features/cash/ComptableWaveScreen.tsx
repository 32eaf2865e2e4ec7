/*
 * Lists the Wave payments that are waiting and confirms one after a native question. The query
 * supplies the counts and the rows; a row's button opens the question, and accepting it calls
 * confirmer, which sends through the single guarded write and reports the outcome in an alert.
 * Because the rows share that write, its busy state applies to all their buttons, and its error is
 * shown once at the top of the screen.
 */
import { Alert, StyleSheet, Text, View } from 'react-native';

import { formatFcfa, formatServerNumber } from '@/core/money';
import { Card, EmptyView, FormMessage, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';
import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';

import { StatutAffNaffBadge } from './StatutAffNaffBadge';
import {
  CONFIRMATION_WAVE_GUARD,
  confirmerPaiementWave,
  useWaveQuery,
  type PaiementWaveEnAttente,
} from './wave';

/** Wave payments waiting for the school to see the money arrive, confirmed one by one. */
export function ComptableWaveScreen() {
  const query = useWaveQuery();
  // One confirmation at a time: every button of the screen waits for the answer, and for the re-read after
  // an answer that never came.
  const submit = useGuardedWrite(CONFIRMATION_WAVE_GUARD);

  // Reached only from the "Confirmer" button of the question. No outcome means no alert. The
  // function does not remove the row itself; what is listed depends on the query alone.
  const confirmer = async (id: number) => {
    const outcome = await submit.run(() => confirmerPaiementWave(id));
    if (!outcome) return;
    if (outcome.status === 'accepted') Alert.alert('Confirmé', 'Paiement Wave confirmé.');
    else Alert.alert('Erreur', outcome.message);
  };

  // A confirmation cannot be undone, so it is asked first.
  const demanderConfirmation = (paiement: PaiementWaveEnAttente, id: number) => {
    // A pupil with only the first name "Yao" gives "Yao" once trimmed. With no pupil or no names
    // the text is empty, and the whole " pour …" part is left out of the question.
    const qui = paiement.eleve ? `${paiement.eleve.prenom ?? ''} ${paiement.eleve.nom ?? ''}`.trim() : '';
    Alert.alert(
      'Confirmer réception',
      `Confirmer la réception de ${formatFcfa(paiement.montant)}${qui ? ` pour ${qui}` : ''} ? Cette action est définitive.`,
      [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Confirmer', onPress: () => void confirmer(id) },
      ],
    );
  };

  // Notices are turned off on the row buttons because FormMessage already carries the error of the
  // shared write; otherwise one message could appear on each card. A payment without id is still
  // listed, with its position as key, but gets no button since there is nothing to address the
  // request to.
  return (
    <QueryView query={query} fallback="Erreur">
      {(wave) => (
        <Screen>
          <Title>Paiements Wave</Title>
          <Subtitle>
            {`${formatServerNumber(wave.enAttente)} en attente · ${formatServerNumber(wave.confirmes)} confirmés`}
          </Subtitle>
          <FormMessage message={submit.error} />
          {wave.paiements.length === 0 ? (
            <EmptyView message="Aucun paiement Wave en attente." />
          ) : (
            wave.paiements.map((paiement, index) => (
              <Card key={paiement.id ?? `sans-id-${index}`}>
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
                {paiement.id === undefined ? null : (
                  <GuardedButton
                    write={submit}
                    notice={false}
                    title="Confirmer réception"
                    variant="success"
                    onPress={() => {
                      // The check is repeated because TypeScript does not carry the narrowing of a
                      // property into a callback that runs later.
                      if (paiement.id !== undefined) demanderConfirmation(paiement, paiement.id);
                    }}
                  />
                )}
              </Card>
            ))
          )}
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * The name takes the width left by the badge (flex: 1), so a long name wraps instead of pushing
 * the badge out of the row.
 */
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
