import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost, parseReply, zList, zMaybe, zNum, zRecord } from '@/core/api';
import { queryClient } from '@/core/queryClient';

import { COMPTABLE_KEY } from './comptableKey';
import {
  PaiementReplySchema,
  PaiementRowSchema,
  type PaiementBody,
  type PaiementReply,
  type PaiementRow,
} from './types';

export const PAIEMENTS_PAGE_SIZE = 40;

export const paiementsKeys = {
  all: [...COMPTABLE_KEY, 'paiements'] as const,
  list: (search: string) => [...COMPTABLE_KEY, 'paiements', search] as const,
};

/** What the list draws: the first page's rows, and the server's total else the number of rows received. */
export type PaiementsListe = { rows: PaiementRow[]; count: number };

const PaiementsRowsSchema = zList(PaiementRowSchema, ['data']);
const PaiementsTotalSchema = zMaybe(zRecord({ total: zNum }));

export function usePaiementsQuery(search: string) {
  const q = search.trim();
  return useQuery({
    queryKey: paiementsKeys.list(search),
    queryFn: async (): Promise<PaiementsListe> => {
      const payload = await apiGet(
        'comptable/paiements',
        q ? { per_page: PAIEMENTS_PAGE_SIZE, q } : { per_page: PAIEMENTS_PAGE_SIZE },
      );
      const received = parseReply(PaiementsRowsSchema, payload);
      const total = Array.isArray(payload) ? undefined : parseReply(PaiementsTotalSchema, payload)?.total;
      return { rows: received.slice(0, PAIEMENTS_PAGE_SIZE), count: total ?? received.length };
    },
  });
}

/** The counter payment; the key lets the server answer a repeated post with the payment it already holds. */
export async function enregistrerPaiement(
  body: PaiementBody,
  idempotencyKey: string,
): Promise<PaiementReply> {
  return parseReply(PaiementReplySchema, await apiPost('comptable/paiements', body, { idempotencyKey }));
}

/** Not awaited by callers: a slow reload of a list must not hold up the outcome of a payment. */
export function invalidatePaiements(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: paiementsKeys.all });
}
