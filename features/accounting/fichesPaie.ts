import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { queryClient } from '@/core/queryClient';
import type { BadgeVariant } from '@/ui';

import type { FichePaie, ModePaiementFiche, MoisPaieReply } from './types';

// A month is text and a payslip id a number, so a month typed "12" never shares payslip 12's entry.
export const fichesPaieKeys = {
  month: (mois: string) => ['comptable', 'fiches-paie', mois] as const,
  detail: (id: number) => ['comptable', 'fiches-paie', id] as const,
};

/** One status table for the month list and the detail. */
const STATUTS: Record<string, { label: string; tone: BadgeVariant }> = {
  brouillon: { label: 'Brouillon', tone: 'neutral' },
  validee: { label: 'Validée', tone: 'warning' },
  payee: { label: 'Payée', tone: 'success' },
};

export function statutFiche(statut: string | null | undefined): { label: string; tone: BadgeVariant } {
  return (statut ? STATUTS[statut] : undefined) ?? { label: statut ?? '', tone: 'neutral' };
}

export const MODES_PAIEMENT_FICHE: readonly { value: ModePaiementFiche; label: string }[] = [
  { value: 'especes', label: 'Espèces' },
  { value: 'cheque', label: 'Chèque' },
  { value: 'virement', label: 'Virement' },
  { value: 'mobile_money', label: 'Mobile Money' },
];

/** Today's month in UTC, "YYYY-MM". */
export function moisCourant(now = new Date()): string {
  return now.toISOString().slice(0, 7);
}

export function useMoisPaieQuery(mois: string) {
  return useQuery({
    queryKey: fichesPaieKeys.month(mois),
    queryFn: () => apiGet<MoisPaieReply>('comptable/fiches-paie', { mois }),
  });
}

export function useFichePaieQuery(id: number | null) {
  return useQuery({
    queryKey: fichesPaieKeys.detail(id ?? 0),
    queryFn: () => apiGet<{ fiche?: FichePaie | null } | null>(apiPath`comptable/fiches-paie/${id ?? 0}`),
    enabled: id !== null,
  });
}

export type Generation = { kind: 'enseignant' | 'personnel'; personId: number; mois: string };

export function genererFiche({ kind, personId, mois }: Generation): Promise<unknown> {
  return kind === 'enseignant'
    ? apiPost('comptable/fiches-paie', { enseignant_id: personId, mois })
    : apiPost('comptable/fiches-paie/personnel', { personnel_id: personId, mois });
}

export function validerFiche(id: number): Promise<unknown> {
  return apiPost(apiPath`comptable/fiches-paie/${id}/valider`, {});
}

export function payerFiche(
  id: number,
  body: { mode_paiement: ModePaiementFiche; date_paiement_effectif: string },
): Promise<unknown> {
  return apiPost(apiPath`comptable/fiches-paie/${id}/payer`, body);
}

export function reloadMois(mois: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: fichesPaieKeys.month(mois) });
}

export function reloadFiche(id: number): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: fichesPaieKeys.detail(id) });
}

export function fichePdfPath(id: number): string {
  return apiPath`comptable/fiches-paie/${id}/pdf`;
}
