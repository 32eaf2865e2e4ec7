import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath } from '@/core/api';

export type NiveauRisque = 'critique' | 'alerte' | 'surveillance' | 'serein';

export type VeilleEleve = {
  eleve?: { id?: number; prenom?: string | null; nom?: string | null } | null;
  niveau?: string | null;
  absences_30j?: number | null;
  retards_30j?: number | null;
  moyenne_generale?: number | string | null;
  tendance?: string | null;
};

/** GET "teacher/classes/{id}/veille". */
export type VeilleClasse = {
  classe?: { nom?: string | null } | null;
  repartition?: Partial<Record<NiveauRisque, number | null>> | null;
  eleves?: VeilleEleve[] | null;
};

export const NIVEAUX_RISQUE: readonly { code: NiveauRisque; label: string; tone: string }[] = [
  { code: 'critique', label: 'Critique', tone: 'danger' },
  { code: 'alerte', label: 'Alerte', tone: 'warning' },
  { code: 'surveillance', label: 'Surveillance', tone: 'info' },
  { code: 'serein', label: 'Serein', tone: 'success' },
];

/**
 * The watch's reading of an average: a number, or a text that reads as one; a blank text is no average here,
 * unlike the pupil file's reading.
 */
export function veilleToNum(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const number = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

export function ligneVeille(entry: VeilleEleve): string {
  const average = veilleToNum(entry.moyenne_generale);
  const moyenne = average === null ? null : average.toFixed(1);
  const arrow = entry.tendance === 'baisse' ? ' ↓' : entry.tendance === 'hausse' ? ' ↑' : '';
  return `${entry.absences_30j ?? 0} absence(s) · ${entry.retards_30j ?? 0} retard(s)${moyenne ? ` · ${moyenne}/20` : ''}${arrow}`;
}

/** Asked only for an id that is a whole number above 0. */
export function useVeilleQuery(classeId: number | null) {
  return useQuery({
    queryKey: ['teacher', 'classe', classeId ?? 0, 'veille'],
    queryFn: async () =>
      (await apiGet<VeilleClasse | null>(apiPath`teacher/classes/${classeId ?? ''}/veille`)) ?? {},
    enabled: classeId !== null,
  });
}
