/*
 * Shows what remains to pay for enrolment and for annual tuition, taking each figure from the flat
 * field first, then from the nested grille. Tuition gives way to a "non applicable" line unless
 * scolarite_applicable is truthy.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatFcfa } from '@/core/money';
import { colors, fontSize, spacing } from '@/ui';

import type { Amount, GrilleFrais } from './types';

export type VentilationData = GrilleFrais & {
  statut_eleve?: string | null;
  statut_eleve_libelle?: string | null;
};

// A flat remainder wins whenever it is present, 0 included.
function firstPresent(flat: Amount, nested: Amount): Amount {
  // Compared with null and undefined rather than by truthiness: a flat 0 with a nested 25000 gives
  // 0, a settled balance, where || would give 25000.
  if (flat !== null && flat !== undefined) return flat;
  if (nested !== null && nested !== undefined) return nested;
  return 0;
}

export function VentilationInscriptionScolarite({ data }: { data?: VentilationData | null }) {
  // Missing data still renders: both remainders become 0 and the tuition line reads as not
  // applicable.
  const d = data ?? {};
  const inscription = firstPresent(d.reste_inscription, d.grille?.inscription?.reste);
  const scolarite = firstPresent(d.reste_scolarite, d.grille?.scolarite?.reste);
  // || rather than ??, so an empty libelle also falls back to the default text.
  const ligne = d.grille?.inscription?.libelle || "Frais d'inscription";
  return (
    <View style={styles.box}>
      <Text style={styles.line}>
        {`${ligne} : `}
        <Text style={styles.amount}>{formatFcfa(inscription)}</Text>
      </Text>
      {d.scolarite_applicable ? (
        <Text style={styles.line}>
          {'Scolarité annuelle : '}
          <Text style={styles.amount}>{formatFcfa(scolarite)}</Text>
        </Text>
      ) : (
        <Text style={[styles.line, styles.muted]}>Scolarité annuelle non applicable (élève affecté)</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: spacing.xxs,
  },
  line: {
    fontSize: fontSize.sm,
    color: colors.text,
  },
  amount: {
    fontWeight: '700',
  },
  muted: {
    color: colors.textMuted,
    fontStyle: 'italic',
  },
});
