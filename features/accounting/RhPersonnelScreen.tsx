/*
 * Shows a query's reply as a list of cards under a row of filter chips. The selected type code is
 * the only local state: it goes into the query, so a chip press changes the data asked for and no
 * rows are filtered here. The chips come from the `types` of that same reply, while their counts
 * are looked up in its `repartition`.
 */
import { formatServerNumber } from '@/core/money';
import { labelFor } from '@/core/labels';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListScreen } from '@/shell/patterns';
import { Card, ChoiceChipRow, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';

import { Chip } from './Chip';
import { typePersonnelLabel, usePersonnelQuery } from './rh';
import { rhStyles, text } from './styles';

/** The directory of the school's staff, filtered by staff type, with each type's headcount. */
export function RhPersonnelScreen() {
  // `null` means no filter and selects "Tous"; a staff code selects the chip built for it.
  const [type, setType] = useState<string | null>(null);
  const query = usePersonnelQuery(type);
  // Only `actif === true` gives the green "Actif" pill: `false`, `null` and a missing value all
  // read "Inactif".
  return (
    <ListScreen
      query={query}
      items={(reply) => reply.personnels ?? []}
      fallback="Erreur"
      empty="Aucun membre du personnel trouvé."
      firstLoad="screen"
      header={(reply) => (
        <>
          <Title>Personnel</Title>
          <Subtitle>Répertoire de tout le personnel de l’établissement</Subtitle>
          <ChoiceChipRow contentContainerStyle={styles.chips}>
            <Chip label="Tous" selected={type === null} onPress={() => setType(null)} />
            {reply.types.map((code) => (
              <Chip
                key={code}
                label={`${typePersonnelLabel(code)} (${formatServerNumber(labelFor<number | undefined>(reply.repartition ?? {}, code, undefined), '0')})`}
                selected={type === code}
                onPress={() => setType(code)}
              />
            ))}
          </ChoiceChipRow>
        </>
      )}
      keyExtractor={(membre) => String(membre.id)}
      renderItem={(membre) => (
        <Card>
          <View style={rhStyles.head}>
            <View style={rhStyles.grow}>
              <Text style={text.bold}>{membre.nom_complet ?? '—'}</Text>
              <Text style={text.muted}>{membre.type_personnel_libelle ?? '—'}</Text>
              {membre.telephone ? <Text style={text.muted}>{membre.telephone}</Text> : null}
            </View>
            <View style={[styles.pill, membre.actif === true ? styles.actif : styles.inactif]}>
              <Text style={[styles.pillText, membre.actif === true ? text.success : styles.inactifText]}>
                {membre.actif === true ? 'Actif' : 'Inactif'}
              </Text>
            </View>
          </View>
        </Card>
      )}
    />
  );
}

/**
 * `pill` and `pillText` hold the shared shape, and a second style adds the colour. The active text
 * colour comes from the shared `text.success`, so only the inactive one is defined here.
 */
const styles = StyleSheet.create({
  chips: { paddingVertical: spacing.sm },
  pill: { borderRadius: radius.full, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  actif: { backgroundColor: colors.successLight },
  inactif: { backgroundColor: colors.surface },
  pillText: { fontSize: fontSize.xs, fontWeight: '600' },
  inactifText: { color: colors.textMuted },
});
