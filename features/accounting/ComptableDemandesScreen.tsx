import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';
import { DemandeParentCard, type DemandeParent } from '@/features/school-life';
import { QueryView } from '@/shell/patterns';
import { EmptyView, Screen, Title } from '@/ui';

/** The parents' requests, read-only: unlike the front office, any list shape the server sends is read. */
export function ComptableDemandesScreen() {
  const query = useQuery({
    queryKey: ['comptable', 'demandes'],
    queryFn: async () =>
      normalizeListPayload<DemandeParent>(await apiGet<unknown>('comptable/demandes'), ['data', 'demandes']),
  });
  return (
    <QueryView query={query} fallback="Erreur" serverMessage={false}>
      {(demandes) => (
        <Screen>
          <Title>Demandes parents</Title>
          {demandes.length === 0 ? (
            <EmptyView message="Aucune demande." />
          ) : (
            demandes.map((demande) => <DemandeParentCard key={demande.id} demande={demande} />)
          )}
        </Screen>
      )}
    </QueryView>
  );
}
