import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';

import type { AbsentDebiteurRow, AbsentsDebiteursReply, ImpayeRow, ImpayesReply } from './collectionTypes';
import { COMPTABLE_KEY } from './comptableKey';

/** The status filter of the unpaid lists; "tous" asks the server with no filter at all. */
export type FiltreStatutEleve = 'tous' | 'AFF' | 'NAFF';
export const FILTRES_STATUT_ELEVE: readonly FiltreStatutEleve[] = ['tous', 'AFF', 'NAFF'];

export function filtreLabel(filtre: FiltreStatutEleve): string {
  return filtre === 'tous' ? 'Tous' : filtre;
}

/** The query of a status filter: none for "tous". */
export function statutEleveParams(filtre: FiltreStatutEleve): { statut_eleve: string } | undefined {
  return filtre === 'tous' ? undefined : { statut_eleve: filtre };
}

export const impayesKeys = {
  impayes: (filtre: FiltreStatutEleve) => [...COMPTABLE_KEY, 'impayes', filtre] as const,
  absentsDebiteurs: [...COMPTABLE_KEY, 'absents-debiteurs'] as const,
};

export type ImpayesList = { rows: ImpayeRow[]; nb: number; total: ImpayesReply['total_reste'] };

export function useImpayesQuery(filtre: FiltreStatutEleve) {
  return useQuery({
    queryKey: impayesKeys.impayes(filtre),
    queryFn: async (): Promise<ImpayesList> => {
      const reply = await apiGet<ImpayesReply | ImpayeRow[] | null>(
        'comptable/impayes',
        statutEleveParams(filtre),
      );
      const rows = normalizeListPayload<ImpayeRow>(reply, ['impayes']);
      const meta = reply && !Array.isArray(reply) ? reply : null;
      return { rows, nb: meta?.nb ?? rows.length, total: meta?.total_reste ?? 0 };
    },
  });
}

export type AbsentsDebiteursList = {
  rows: AbsentDebiteurRow[];
  nb: number;
  total: ImpayesReply['total_reste'];
};

export function useAbsentsDebiteursQuery() {
  return useQuery({
    queryKey: impayesKeys.absentsDebiteurs,
    queryFn: async (): Promise<AbsentsDebiteursList> => {
      const reply = await apiGet<AbsentsDebiteursReply>('comptable/absents-debiteurs');
      const rows = normalizeListPayload<AbsentDebiteurRow>(reply, ['rows']);
      return { rows, nb: reply?.nb ?? rows.length, total: reply?.total_reste ?? 0 };
    },
  });
}
