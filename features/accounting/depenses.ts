import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  parseReply,
  zId,
  zList,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { apiPath } from '@/core/api/paths';

export const depensesKey = ['comptable', 'depenses'] as const;

/** The guard of a payment on one expense, and of the approvals (one runs at a time over the whole list). */
export const paiementDepenseKey = (id: number) => ['comptable', 'depense', id, 'paiement'] as const;
export const approbationDepensesKey = ['comptable', 'depenses', 'approbation'] as const;

const DepenseSchema = zRecord({
  id: zId,
  libelle: zText,
  categorie: zMaybe(zRecord({ nom: zText })),
  statut: zText,
  montant: zNum,
  montant_paye: zNum,
});

export type Depense = Reply<typeof DepenseSchema>;

// A bare list, {depenses: list}, {depenses: {data: list}} and {data: list} all hold the expenses.
const DepensesListSchema = zList(DepenseSchema, ['depenses', 'data']);
const DepensesSummarySchema = zRecord({ soumises: zNum, total_mois: zNum });

export type DepensesView = { depenses: Depense[]; soumises?: number; total_mois?: number };

async function fetchDepenses(): Promise<DepensesView> {
  const reply = await apiGet('comptable/depenses');
  const depenses = parseReply(DepensesListSchema, reply);
  const summary = Array.isArray(reply) ? {} : parseReply(DepensesSummarySchema, reply);
  return { depenses, ...summary };
}

export function useDepensesQuery() {
  return useQuery({ queryKey: depensesKey, queryFn: fetchDepenses });
}

/** What is left to pay: the one figure the phone works out; an unreadable amount leaves it unreadable. */
export function soldeDepense(depense: Depense): number {
  return (depense.montant ?? 0) - (depense.montant_paye ?? 0);
}

export async function approuverDepense(id: number): Promise<void> {
  await apiPost(apiPath`comptable/depenses/${id}/approuver`, {});
}

/** No amount lets the server pay the whole balance. */
export async function payerDepense(id: number, montant: number | null): Promise<void> {
  await apiPost(apiPath`comptable/depenses/${id}/payer`, montant === null ? {} : { montant });
}
