/*
 * Reads the supplies list of the class named in the route and shows its title, its publication
 * state and one card per item. A missing or invalid class goes through the same display with an
 * empty list instead of an error.
 */
import { StyleSheet, Text } from 'react-native';

import { QueryView, useRouteId } from '@/shell/patterns';
import { Card, EmptyView, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { NO_LISTE, ligneFourniture, useListeFournituresQuery, type ListeFournitures } from './fournitures';

/** One class's supplies list, read-only. */
export function TeacherFournituresClasseScreen() {
  const classeId = useRouteId('classeId');
  // Called before the null check because hooks must run in the same order on every render; the
  // query therefore has to accept a null id.
  const query = useListeFournituresQuery(classeId);
  // Without a valid class nothing is asked: the screen shows the list of no class.
  if (classeId === null) return <Liste liste={NO_LISTE} />;
  return (
    <QueryView query={query} fallback="Erreur">
      {(liste) => <Liste liste={liste} />}
    </QueryView>
  );
}

/**
 * Draws a fetched list and the empty one alike; an empty title gives way to the general heading.
 */
function Liste({ liste }: { liste: ListeFournitures }) {
  return (
    <Screen>
      <Title>{liste.titre || 'Liste de fournitures'}</Title>
      <Text style={styles.muted}>{liste.publie ? 'Publiée' : 'Brouillon'}</Text>
      {liste.items.length === 0 ? (
        <EmptyView message="Aucun article. Éditez la liste sur le web." />
      ) : (
        liste.items.map((item) => (
          <Card key={item.id}>
            <Text style={styles.strong}>{item.libelle ?? ''}</Text>
            <Text style={styles.muted}>{ligneFourniture(item)}</Text>
          </Card>
        ))
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  strong: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs, marginBottom: spacing.sm },
});
