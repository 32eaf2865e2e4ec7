/*
 * Reads two financial statements, the balance sheet and the income statement, each under its own
 * cache key. The caller's flag decides when each one is fetched, and a null or undefined reply is
 * parsed as an empty record.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply } from '@/core/api';

import { BilanSchema, CompteResultatSchema } from './schemas';

export const etatsKeys = {
  bilan: ['comptabilite', 'bilan'] as const,
  compteResultat: ['comptabilite', 'compte-resultat'] as const,
};

/**
 * With enabled false nothing is fetched on mount, so a screen can mount both hooks and load only
 * the statement it shows.
 */
export function useBilanQuery(enabled: boolean) {
  return useQuery({
    queryKey: etatsKeys.bilan,
    queryFn: async () => parseReply(BilanSchema, (await apiGet('comptabilite/bilan')) ?? {}),
    enabled,
  });
}

export function useCompteResultatQuery(enabled: boolean) {
  return useQuery({
    queryKey: etatsKeys.compteResultat,
    queryFn: async () =>
      parseReply(CompteResultatSchema, (await apiGet('comptabilite/compte-resultat')) ?? {}),
    enabled,
  });
}
