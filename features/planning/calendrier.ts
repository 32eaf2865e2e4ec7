import { useQuery } from '@tanstack/react-query';

import { apiDelete, apiGet, apiPath, apiPost } from '@/core/api';
import { queryClient } from '@/core/queryClient';

import type { EvenementsReply } from './reportingTypes';

export const evenementsKey = ['director', 'evenements'] as const;

export function useEvenementsQuery() {
  return useQuery({
    queryKey: evenementsKey,
    queryFn: () => apiGet<EvenementsReply | null>('director/evenements'),
  });
}

const refresh = () => queryClient.invalidateQueries({ queryKey: evenementsKey });

/** The title and the date go as typed: the server judges them. */
export async function addEvenement(titre: string, dateDebut: string): Promise<void> {
  await apiPost('director/evenements', {
    titre,
    type: 'autre',
    date_debut: dateDebut,
    publie: false,
    toute_journee: true,
  });
  await refresh();
}

/** One toggle for both "Publier" and "Masquer": the reloaded list shows what the server made of it. */
export async function togglePublication(id: number): Promise<void> {
  await apiPost(apiPath`director/evenements/${id}/publier`);
  await refresh();
}

export async function deleteEvenement(id: number): Promise<void> {
  await apiDelete(apiPath`director/evenements/${id}`);
  await refresh();
}
