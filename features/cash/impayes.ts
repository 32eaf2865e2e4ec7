import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, zList } from '@/core/api';

import {
  AbsentDebiteurRowSchema,
  ImpayeRowSchema,
  ListeTotauxSchema,
  type AbsentDebiteurRow,
  type ImpayeRow,
} from './collectionTypes';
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

/** A count missing from the reply is the number of rows; one sent in another form (a word) is shown "—". */
export type ImpayesList = { rows: ImpayeRow[]; nb: number; total: number };

const ImpayesSchema = zList(ImpayeRowSchema, ['impayes']);
const AbsentsDebiteursSchema = zList(AbsentDebiteurRowSchema, ['rows']);

function totaux(payload: unknown, rows: unknown[]): { nb: number; total: number } {
  const meta = Array.isArray(payload) ? undefined : parseReply(ListeTotauxSchema, payload);
  return { nb: meta?.nb ?? rows.length, total: meta?.total_reste ?? 0 };
}

export function useImpayesQuery(filtre: FiltreStatutEleve) {
  return useQuery({
    queryKey: impayesKeys.impayes(filtre),
    queryFn: async (): Promise<ImpayesList> => {
      const payload = await apiGet('comptable/impayes', statutEleveParams(filtre));
      const rows = parseReply(ImpayesSchema, payload);
      return { rows, ...totaux(payload, rows) };
    },
  });
}

export type AbsentsDebiteursList = { rows: AbsentDebiteurRow[]; nb: number; total: number };

export function useAbsentsDebiteursQuery() {
  return useQuery({
    queryKey: impayesKeys.absentsDebiteurs,
    queryFn: async (): Promise<AbsentsDebiteursList> => {
      const payload = await apiGet('comptable/absents-debiteurs');
      // An empty reply is no case at all.
      if (payload === null || payload === undefined || payload === '') return { rows: [], nb: 0, total: 0 };
      const rows = parseReply(AbsentsDebiteursSchema, payload);
      return { rows, ...totaux(payload, rows) };
    },
  });
}
