import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { normalizeListPayload } from '@/core/lists';
import { queryClient } from '@/core/queryClient';

import type { Amount, Depense, DepensesReply } from './types';

export const depensesKey = ['comptable', 'depenses'] as const;

export function useDepensesQuery() {
  return useQuery({
    queryKey: depensesKey,
    queryFn: () => apiGet<DepensesReply | Depense[]>('comptable/depenses'),
  });
}

/** The expenses of any reply shape: a bare list, a page, or either under `depenses`. */
export function listeDepenses(reply: DepensesReply | Depense[] | undefined): Depense[] {
  const source =
    reply && !Array.isArray(reply) && typeof reply === 'object' && 'depenses' in reply
      ? reply.depenses
      : reply;
  return normalizeListPayload<Depense>(source, ['data', 'depenses']);
}

function francs(amount: Amount): number {
  const value = Number(amount ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** What is left to pay: the one figure the phone works out, from numbers (a text amount is never joined). */
export function soldeDepense(depense: Depense): number {
  return francs(depense.montant) - francs(depense.montant_paye);
}

export async function approuverDepense(id: number): Promise<void> {
  await apiPost(apiPath`comptable/depenses/${id}/approuver`, {});
  await queryClient.invalidateQueries({ queryKey: depensesKey });
}

/** No amount lets the server pay the whole balance. */
export async function payerDepense(id: number, montant: number | null): Promise<void> {
  await apiPost(apiPath`comptable/depenses/${id}/payer`, montant === null ? {} : { montant });
  await queryClient.invalidateQueries({ queryKey: depensesKey });
}
