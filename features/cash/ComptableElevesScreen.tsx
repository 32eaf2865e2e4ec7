/*
 * Lists pupils for the signed-in user and opens one pupil's file on a tap. The query drives the
 * shared list, while a row takes its name, class and status badge from the reply, with a fixed
 * text when the class has no name. The target of a tap is worked out at press time from the user's
 * own collection routes.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useAuth } from '@/core/auth';
import { collectionRoutesFor } from '@/core/routes';
import { ListScreen } from '@/shell/patterns';
import { Card, ListRow, Title } from '@/ui';

import { useElevesQuery } from './eleves';
import { StatutAffNaffBadge } from './StatutAffNaffBadge';

/** The pupils' financial files; a tap opens one in the user's own portal. */
export function ComptableElevesScreen() {
  const { user } = useAuth();
  const query = useElevesQuery();

  const open = (id: number) => {
    // A user without collection routes gets undefined here, so the tap does nothing.
    const href = collectionRoutesFor(user)?.eleve(id);
    if (href) router.push(href);
  };

  // This list shows its fixed text, not the server's message.
  return (
    <ListScreen
      query={query}
      fallback="Erreur"
      serverMessage={false}
      empty="Aucun élève."
      firstLoad="screen"
      header={<Title>Fiches financières</Title>}
      renderItem={(eleve) => (
        <Card style={styles.card}>
          <ListRow
            title={`${eleve.prenom ?? ''} ${eleve.nom ?? ''}`}
            subtitle={eleve.classe?.nom || 'Sans classe'}
            onPress={() => open(eleve.id)}
            trailing={
              <StatutAffNaffBadge statut={eleve.statut_eleve} libelle={eleve.statut_eleve_libelle} compact />
            }
          />
        </Card>
      )}
      keyExtractor={(eleve) => String(eleve.id)}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    paddingVertical: 0,
  },
});
