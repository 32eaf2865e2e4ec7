/*
 * Draws one payslip as a card with a name, a status badge, the gross and net amounts and a button
 * to its detail. It holds no state and does not navigate itself: the caller passes the name and
 * the press handler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatFcfa } from '@/core/money';
import { Badge, Button, Card, spacing } from '@/ui';

import { statutFiche, type FichePaie } from './fichesPaie';
import { text } from './styles';

/**
 * The name comes from the caller because the card does not look for a person in the payslip. A
 * null, absent or empty sub leaves its line out.
 */
type FicheCardProps = { f: FichePaie; nom: string; sub?: string | null; onPress: () => void };

/** One payslip of the month: who, its reference and status, gross and net. */
export function FicheCard({ f, nom, sub, onPress }: FicheCardProps) {
  // Turns the raw status into the badge's label and tone together, so the two cannot disagree.
  const statut = statutFiche(f.statut);
  return (
    <Card>
      <View style={styles.head}>
        <View style={styles.grow}>
          <Text style={text.bold}>{nom}</Text>
          {sub ? <Text style={text.muted}>{sub}</Text> : null}
          <Text style={text.muted}>{f.reference ?? ''}</Text>
        </View>
        <Badge variant={statut.tone}>{statut.label}</Badge>
      </View>
      <View style={styles.amounts}>
        <Text style={text.muted}>{`Brut ${formatFcfa(f.salaire_brut)}`}</Text>
        <Text style={text.bold}>{`Net ${formatFcfa(f.salaire_net)}`}</Text>
      </View>
      <Button title="Voir le détail" variant="neutral" onPress={onPress} />
    </Card>
  );
}

/**
 * grow takes the width the badge leaves, so a long name wraps instead of pushing the badge off the
 * row.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  grow: { flex: 1 },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: spacing.sm },
});
