import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';
import type { BadgeVariant } from '@/ui';

export type FichePaie = {
  id: number;
  mois?: string | null;
  statut?: string | null;
  salaire_net?: number | string | null;
  salaire_brut?: number | string | null;
};

export function useMesFichesPaieQuery() {
  return useQuery({
    queryKey: ['me', 'fiches-paie'] as const,
    queryFn: async () => {
      const reply = await apiGet<{ fiches?: FichePaie[] | null } | null>('me/fiches-paie');
      return Array.isArray(reply?.fiches) ? reply.fiches : [];
    },
  });
}

export function payslipBadge(statut: string | null | undefined): { label: string; variant: BadgeVariant } {
  if (statut === 'payee') return { label: 'Payée', variant: 'success' };
  if (statut === 'validee') return { label: 'Validée', variant: 'neutral' };
  return { label: statut ?? '', variant: 'neutral' };
}
