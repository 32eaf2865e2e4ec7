import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath, apiPost, apiPut } from '@/core/api';
import { queryClient } from '@/core/queryClient';

import { DIRECTOR_KEY } from './dashboard';
import type { MoyenPaiement, MoyensPaiementReply } from './types';

export const moyensPaiementKeys = {
  list: [...DIRECTOR_KEY, 'moyens-paiement'] as const,
};

export type TypeIdentifiant = 'numero' | 'lien';

export function useMoyensPaiementQuery() {
  return useQuery({
    queryKey: moyensPaiementKeys.list,
    queryFn: () => apiGet<MoyensPaiementReply>('director/moyens-paiement'),
    select: (reply): MoyenPaiement[] => (Array.isArray(reply?.providers) ? reply.providers : []),
  });
}

export function refreshMoyensPaiement(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: moyensPaiementKeys.list });
}

// The provider's key comes from the server: it is one path segment, whatever characters it holds.
export function basculerMoyenPaiement(provider: string): Promise<unknown> {
  return apiPost(apiPath`director/moyens-paiement/${provider}/toggle`, {});
}

export type ReglageMoyenPaiement = {
  libelle: string | null;
  type_identifiant: TypeIdentifiant;
  valeur: string;
};

export function enregistrerMoyenPaiement(provider: string, reglage: ReglageMoyenPaiement): Promise<unknown> {
  return apiPut(apiPath`director/moyens-paiement/${provider}`, reglage);
}
