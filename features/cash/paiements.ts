import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost } from '@/core/api';
import { queryClient } from '@/core/queryClient';

import { COMPTABLE_KEY } from './comptableKey';
import type { PaiementBody, PaiementReply, PaiementRow, PaiementsPage } from './types';

export const PAIEMENTS_PAGE_SIZE = 40;

export const paiementsKeys = {
  all: [...COMPTABLE_KEY, 'paiements'] as const,
  list: (search: string) => [...COMPTABLE_KEY, 'paiements', search] as const,
};

/** What the list draws: the first page's rows, and the server's total else the number of rows received. */
export type PaiementsListe = { rows: PaiementRow[]; count: number };

export function paiementsListe(page: PaiementsPage | undefined): PaiementsListe {
  const received = Array.isArray(page?.data) ? page.data : [];
  return {
    rows: received.slice(0, PAIEMENTS_PAGE_SIZE),
    count: typeof page?.total === 'number' ? page.total : received.length,
  };
}

export function usePaiementsQuery(search: string) {
  const q = search.trim();
  return useQuery({
    queryKey: paiementsKeys.list(search),
    queryFn: () =>
      apiGet<PaiementsPage>(
        'comptable/paiements',
        q ? { per_page: PAIEMENTS_PAGE_SIZE, q } : { per_page: PAIEMENTS_PAGE_SIZE },
      ),
    select: paiementsListe,
  });
}

/** The counter payment; the key lets the server answer a repeated post with the payment it already holds. */
export function enregistrerPaiement(body: PaiementBody, idempotencyKey: string): Promise<PaiementReply> {
  return apiPost<PaiementReply>('comptable/paiements', body, { idempotencyKey });
}

/** Not awaited by callers: a slow reload of a list must not hold up the outcome of a payment. */
export function invalidatePaiements(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: paiementsKeys.all });
}
