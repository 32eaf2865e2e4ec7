import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply } from '@/core/api';

import { FichePosteSchema, type FichePoste } from './schemas';

export const fichePosteKeys = {
  all: ['me', 'fiche-poste'] as const,
};

/** A reply with nothing in it (null, an empty object or list) means the account has no job sheet. */
function sheetOrNull(reply: unknown): FichePoste | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  return Object.keys(reply).length === 0 ? null : parseReply(FichePosteSchema, reply);
}

/** The signed-in staff member's job sheet; null when the server has none for the account. */
export function useFichePosteQuery() {
  return useQuery({
    queryKey: fichePosteKeys.all,
    queryFn: async () => sheetOrNull(await apiGet('me/fiche-poste')),
  });
}
