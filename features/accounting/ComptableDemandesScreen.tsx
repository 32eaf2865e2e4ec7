import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, z, zList, zMaybe, zRecord, zText } from '@/core/api';
import { DemandeParentCard } from '@/features/school-life';
import { QueryView } from '@/shell/patterns';
import { EmptyView, Screen, Title } from '@/ui';

// The card needs an id to be drawn: a request without one makes the reply unreadable rather than vanish.
const DemandesSchema = zList(
  zRecord({
    id: z.number(),
    eleve: zMaybe(zRecord({ prenom: zText, nom: zText })),
    statut: zText,
  }),
  ['data', 'demandes'],
);

/** A reply that holds no list member at all ({total: 0}) has no request; a list member of another kind is refused. */
function sansListe(reply: unknown): unknown {
  if (reply === null || reply === undefined) return [];
  if (typeof reply !== 'object' || Array.isArray(reply)) return reply;
  const members = reply as Record<string, unknown>;
  return members.data == null && members.demandes == null ? [] : reply;
}

/** The parents' requests, read-only: unlike the front office, any list shape the server sends is read. */
export function ComptableDemandesScreen() {
  const query = useQuery({
    queryKey: ['comptable', 'demandes'],
    queryFn: async () => parseReply(DemandesSchema, sansListe(await apiGet('comptable/demandes'))),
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
