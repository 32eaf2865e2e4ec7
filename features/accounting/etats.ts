import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import type { BilanReply, CompteResultatReply } from './types';

export const etatsKeys = {
  bilan: ['comptabilite', 'bilan'] as const,
  compteResultat: ['comptabilite', 'compte-resultat'] as const,
};

export function useBilanQuery(enabled: boolean) {
  return useQuery({
    queryKey: etatsKeys.bilan,
    queryFn: () => apiGet<BilanReply | null>('comptabilite/bilan'),
    enabled,
  });
}

export function useCompteResultatQuery(enabled: boolean) {
  return useQuery({
    queryKey: etatsKeys.compteResultat,
    queryFn: () => apiGet<CompteResultatReply | null>('comptabilite/compte-resultat'),
    enabled,
  });
}
