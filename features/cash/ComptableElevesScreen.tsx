import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useAuth } from '@/core/auth';
import { Card, EmptyView, ErrorView, ListRow, LoadingView, Screen, Title } from '@/ui';

import { collectionHref } from './collectionHref';
import { useElevesQuery } from './eleves';
import { StatutAffNaffBadge } from './StatutAffNaffBadge';

/** The pupils' financial files; a tap opens one in the user's own portal. */
export function ComptableElevesScreen() {
  const { user } = useAuth();
  const query = useElevesQuery();

  if (query.isPending) {
    return (
      <Screen scroll={false}>
        <LoadingView />
      </Screen>
    );
  }
  if (query.isError) {
    return (
      <Screen scroll={false}>
        <ErrorView message="Erreur" onRetry={() => void query.refetch()} />
      </Screen>
    );
  }

  const eleves = query.data ?? [];
  const open = (id: number) => {
    const href = collectionHref(user, `eleves/${encodeURIComponent(String(id))}`);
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
