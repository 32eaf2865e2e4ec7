/*
 * Shows improvements of one status at a time, with two text filters above the list. The status and
 * both texts are local state and feed the query, whose result the shared list screen draws along
 * with the empty sentence. The status reaches the query at once, whereas the texts pass through a
 * debounce, so the list follows the typing with a delay.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListScreen, useDebouncedValue } from '@/shell/patterns';
import { Button, Card, colors, fontSize, spacing, TextBox } from '@/ui';

import { useAmeliorationsQuery } from './idees';
import type { Amelioration, AmeliorationStatut } from './types';

/**
 * The values go to the server as they are; only the labels are shown.
 */
const STATUTS: { value: AmeliorationStatut; label: string }[] = [
  { value: 'planifiee', label: 'Planifiées' },
  { value: 'livree', label: 'Livrées' },
];

/**
 * The fallbacks use || rather than ??, so an empty text counts as missing too: with no module and
 * no date the last line reads "Général · —". A description is cut after two lines.
 */
function AmeliorationCard({ item }: { item: Amelioration }) {
  return (
    <Card>
      <View style={styles.titleRow}>
        <Text style={styles.titre}>{item.titre}</Text>
        <Text style={styles.number}>#{item.id}</Text>
      </View>
      {item.description ? (
        <Text style={styles.description} numberOfLines={2}>
          {item.description}
        </Text>
      ) : null}
      <Text style={styles.meta}>{`${item.module || 'Général'} · ${item.publie_at || '—'}`}</Text>
    </Card>
  );
}

/** The improvements planned or delivered, filtered by title and module. */
export function AmeliorationsScreen() {
  const [statut, setStatut] = useState<AmeliorationStatut>('planifiee');
  const [titre, setTitre] = useState('');
  const [module, setModule] = useState('');
  // The arguments are status, module, then title; module and title are both strings, so swapping
  // them would compile and filter on the wrong field. The boxes below keep the undebounced values,
  // otherwise typed letters would appear late.
  const query = useAmeliorationsQuery(statut, useDebouncedValue(module), useDebouncedValue(titre));

  // Passed to the list screen as its header instead of being drawn beside it, so the filters
  // remain within reach when no improvement matches.
  const header = (
    <View>
      <View style={styles.statuts}>
        {STATUTS.map((choice) => (
          <View key={choice.value} style={styles.statut}>
            <Button
              title={choice.label}
              variant={statut === choice.value ? 'primary' : 'secondary'}
              onPress={() => setStatut(choice.value)}
            />
          </View>
        ))}
      </View>
      <Card>
        <TextBox
          value={titre}
          onChangeText={setTitre}
          placeholder="Titre"
          accessibilityLabel="Titre"
          style={styles.input}
        />
        <TextBox
          value={module}
          onChangeText={setModule}
          placeholder="Module"
          accessibilityLabel="Module"
          style={[styles.input, styles.last]}
        />
      </Card>
    </View>
  );

  return (
    <ListScreen
      query={query}
      fallback="Erreur."
      empty="Aucune amélioration pour ces filtres."
      header={header}
      keyExtractor={(item) => String(item.id)}
      renderItem={(item) => <AmeliorationCard item={item} />}
    />
  );
}

/**
 * `last` has to come after `input` in the style array of the second box: later entries win, and
 * its 0 removes the margin under the last field.
 */
const styles = StyleSheet.create({
  statuts: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  statut: { flex: 1 },
  input: { marginBottom: spacing.sm },
  last: { marginBottom: 0 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  titre: { flex: 1, fontWeight: '700', color: colors.primary, fontSize: fontSize.md },
  number: { color: colors.textMuted, fontSize: fontSize.sm },
  description: { color: colors.textMuted, fontSize: fontSize.sm, marginTop: spacing.xs },
  meta: { color: colors.textMuted, fontSize: fontSize.xs, marginTop: spacing.sm },
});
