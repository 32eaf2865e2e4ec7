import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath, apiPost, apiPut } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';
import { queryClient } from '@/core/queryClient';

import type { ParametresPointage, Pointage, QrCodesReply, RapportPonctualite } from './reportingTypes';

export const parametresKey = ['director', 'pointage', 'parametres'] as const;
export const qrCodesKey = ['director', 'qr-codes'] as const;
export const pointageJourKey = ['director', 'pointage', 'jour'] as const;
export const pointageJourPath = 'director/pointage/aujourdhui';
export const historiqueKey = ['director', 'pointage', 'liste'] as const;
export const rapportKey = (periode: number) => ['pointage', 'rapport', periode] as const;

export const PERIODES = [7, 30, 90] as const;
export type Periode = (typeof PERIODES)[number];

export function useParametresQuery() {
  return useQuery({
    queryKey: parametresKey,
    queryFn: () => apiGet<ParametresPointage | null>('director/pointage/parametres'),
  });
}

export async function saveParametres(body: {
  gps_latitude: number | null;
  gps_longitude: number | null;
  gps_rayon_metres: number;
}): Promise<void> {
  await apiPut('director/pointage/parametres', body);
  await queryClient.invalidateQueries({ queryKey: parametresKey });
}

export function useQrCodesQuery() {
  return useQuery({
    queryKey: qrCodesKey,
    queryFn: () => apiGet<QrCodesReply | null>('director/pointage/qr-codes/liste'),
  });
}

export async function generateMissingCodes(): Promise<void> {
  await apiPost('director/pointage/qr-codes/generate-all');
  await queryClient.invalidateQueries({ queryKey: qrCodesKey });
}

export async function regenerateCode(salleId: number): Promise<void> {
  await apiPost(apiPath`director/pointage/qr-codes/${salleId}/regenerate`);
  await queryClient.invalidateQueries({ queryKey: qrCodesKey });
}

/** The cache holds the list itself, whether the server sent a page or a bare array. */
export function useHistoriqueQuery() {
  return useQuery({
    queryKey: historiqueKey,
    queryFn: async () =>
      normalizeListPayload<Pointage>(await apiGet('director/pointage/liste', { per_page: 40 }), [
        'pointages',
        'data',
      ]),
  });
}

// No previous report is kept on screen: the period buttons come with their report, so a period not loaded yet
// shows only the loading view.
export function useRapportQuery(periode: Periode) {
  return useQuery({
    queryKey: rapportKey(periode),
    queryFn: () => apiGet<RapportPonctualite | null>('director/pointage/rapport', { periode }),
  });
}
