/*
 * Loads the signed-in user's payslips as a parsed list and maps a payslip's status code to the
 * label and colour of its badge.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, zId, zListField, zNum, zRecord, zText, type Reply } from '@/core/api';
import { labelFor } from '@/core/labels';
import type { BadgeVariant } from '@/ui';

const FichePaieSchema = zRecord({
  id: zId,
  mois: zText,
  statut: zText,
  salaire_net: zNum,
  salaire_brut: zNum,
});
export type FichePaie = Reply<typeof FichePaieSchema>;

const MesFichesSchema = zRecord({ fiches: zListField(FichePaieSchema) });

export function useMesFichesPaieQuery() {
  return useQuery({
    queryKey: ['me', 'fiches-paie'] as const,
    // A null reply is parsed as an empty record, and the caller receives the list itself, not the
    // record around it.
    queryFn: async () => parseReply(MesFichesSchema, (await apiGet('me/fiches-paie')) ?? {}).fiches,
  });
}

const BADGES: Record<string, { label: string; variant: BadgeVariant }> = {
  payee: { label: 'Payée', variant: 'success' },
  validee: { label: 'Validée', variant: 'neutral' },
};

/**
 * The last argument is the fallback: the status as sent, or an empty label when missing, in the
 * neutral look.
 */
export function payslipBadge(statut: string | null | undefined): { label: string; variant: BadgeVariant } {
  return labelFor<{ label: string; variant: BadgeVariant }>(BADGES, statut, {
    label: statut ?? '',
    variant: 'neutral',
  });
}
