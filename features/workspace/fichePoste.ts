import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import type { FichePoste } from './types';

export const fichePosteKeys = {
  all: ['me', 'fiche-poste'] as const,
};

/** A reply with nothing in it (null, an empty object or list) means the account has no job sheet. */
function sheetOrNull(reply: unknown): FichePoste | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  return Object.keys(reply).length === 0 ? null : (reply as FichePoste);
}

/** The signed-in staff member's job sheet; null when the server has none for the account. */
export function useFichePosteQuery() {
  return useQuery({
    queryKey: fichePosteKeys.all,
    queryFn: async () => sheetOrNull(await apiGet<unknown>('me/fiche-poste')),
  });
}
