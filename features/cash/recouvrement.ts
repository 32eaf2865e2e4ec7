import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';
import { colors } from '@/ui';

import type { RecouvrementEleve, RecouvrementMois, RecouvrementMoisReply } from './collectionTypes';
import { COMPTABLE_KEY } from './comptableKey';

export const recouvrementKeys = {
  synthese: [...COMPTABLE_KEY, 'recouvrement-mensuel', 'synthese'] as const,
  mois: (mois: string) => [...COMPTABLE_KEY, 'recouvrement-mensuel', mois] as const,
};

export function useSyntheseQuery() {
  return useQuery({
    queryKey: recouvrementKeys.synthese,
    queryFn: async (): Promise<RecouvrementMois[]> =>
      normalizeListPayload<RecouvrementMois>(
        await apiGet('comptable/recouvrement-mensuel', { synthese: 1 }),
        ['synthese'],
      ),
  });
}

export type MoisRecouvrement = Omit<RecouvrementMoisReply, 'eleves'> & { eleves: RecouvrementEleve[] };

export function useMoisQuery(mois: string) {
  return useQuery({
    queryKey: recouvrementKeys.mois(mois),
    queryFn: async (): Promise<MoisRecouvrement> => {
      const reply = await apiGet<RecouvrementMoisReply | null>('comptable/recouvrement-mensuel', { mois });
      return { ...(reply ?? {}), eleves: normalizeListPayload<RecouvrementEleve>(reply, ['eleves']) };
    },
  });
}

export function statutLabel(statut: string | null | undefined): string {
  if (statut === 'en_retard') return 'En retard';
  if (statut === 'en_avance') return 'En avance';
  if (statut === 'a_jour') return 'À jour';
  return 'En attente';
}

export function statutColor(statut: string | null | undefined): string {
  if (statut === 'en_retard') return colors.danger;
  if (statut === 'en_avance' || statut === 'a_jour') return colors.success;
  return colors.warning;
}
