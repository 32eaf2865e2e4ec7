import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useAuth } from '@/core/auth';
import { collectionRoutesFor } from '@/core/routes';
import { Card, EmptyView, ListRow, Screen, Title } from '@/ui';
import { queryStateView } from '@/shell/patterns';

import { useElevesQuery } from './eleves';
import { StatutAffNaffBadge } from './StatutAffNaffBadge';

/** The pupils' financial files; a tap opens one in the user's own portal. */
export function ComptableElevesScreen() {
  const { user } = useAuth();
  const query = useElevesQuery();

  // This list shows its fixed text, not the server's message.
  const queryState = queryStateView(query, 'Erreur', { serverMessage: false });
  if (queryState) return queryState;

  const eleves = query.data ?? [];
  const open = (id: number) => {
    const href = collectionRoutesFor(user)?.eleve(id);
    if (href) router.push(href);
  };

  return (
    <Screen>
      <Title>Fiches financières</Title>
      {eleves.length === 0 ? (
        <EmptyView message="Aucun élève." />
      ) : (
        eleves.map((eleve) => (
          <Card key={eleve.id} style={styles.card}>
            <ListRow
              title={`${eleve.prenom ?? ''} ${eleve.nom ?? ''}`}
              subtitle={eleve.classe?.nom || 'Sans classe'}
              onPress={() => open(eleve.id)}
              trailing={
                <StatutAffNaffBadge
                  statut={eleve.statut_eleve}
                  libelle={eleve.statut_eleve_libelle}
                  compact
                />
              }
            />
          </Card>
        ))
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingVertical: 0,
  },
});
