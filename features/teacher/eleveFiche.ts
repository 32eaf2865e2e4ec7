import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath } from '@/core/api';
import { downloadAndOpen } from '@/core/downloads';

type Nom = { nom?: string | null } | null;
type Numeric = number | string | null;

export type FicheNote = {
  note?: Numeric;
  absent?: boolean | null;
  evaluation?: {
    titre?: string | null;
    typeEvaluation?: Nom;
    matiere?: Nom;
    note_sur?: Numeric;
  } | null;
};

export type FicheEvaluation = {
  moyenne_generale?: {
    moyenne_generale?: Numeric;
    rang?: number | string | null;
    effectif_classe?: number | string | null;
    mention?: string | null;
  } | null;
  moyennes_matieres?: { matiere?: Nom; moyenne?: Numeric }[] | null;
  notes?: FicheNote[] | null;
};

export type FicheConduite = {
  conduite?: { note?: Numeric; appreciation?: string | null; observation?: string | null } | null;
  message?: string | null;
};

export type FicheAssiduite = {
  stats?: { taux_presence?: Numeric; absences?: number | null; retards?: number | null } | null;
  dernieres_anomalies?:
    | {
        id?: number;
        date?: string | null;
        statut?: string | null;
        justifie?: boolean | null;
        matiere?: Nom;
      }[]
    | null;
};

export type FicheEvenement = {
  type?: string | null;
  titre?: string | null;
  date?: string | null;
  description?: string | null;
};

/** GET "teacher/eleves/{id}". */
export type FicheEleve = {
  eleve?: { prenom?: string | null; nom?: string | null; matricule_interne?: string | null } | null;
  classe?: { nom?: string | null } | null;
  evaluation?: FicheEvaluation | null;
  conduite?: FicheConduite | null;
  assiduite?: FicheAssiduite | null;
  evenements?: FicheEvenement[] | null;
};

export type ProgressionTerme = {
  trimestre?: string | null;
  moyenne_generale?: Numeric;
  moyenne_classe?: Numeric;
  rang?: number | string | null;
  effectif_classe?: number | string | null;
};

export const ficheKeys = {
  fiche: (eleveId: number) => ['teacher', 'eleve', eleveId] as const,
  progression: (eleveId: number) => ['teacher', 'eleve', eleveId, 'progression'] as const,
};

/**
 * The pupil file's reading of a number: the whole text parsed as a number, so a blank text gives 0 and a
 * decimal comma gives nothing; unlike the risk watch's reading, which takes a blank text for no value.
 */
export function ficheToNum(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** An average with two decimals, "—" when it does not read as a number. */
export function moyenneFiche(value: unknown): string {
  const number = ficheToNum(value);
  return number === null ? '—' : number.toFixed(2);
}

/** A mark with one decimal, "—" when it does not read as a number. */
export function noteFiche(value: unknown): string {
  const number = ficheToNum(value);
  return number === null ? '—' : number.toFixed(1);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "10/03/2026"; a text that is no date is shown as it came. */
export function formatDate(value: string | null | undefined): string {
  if (!value) return '';
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (day) return `${day[3]}/${day[2]}/${day[1]}`;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export function useFicheEleveQuery(eleveId: number | null) {
  return useQuery({
    queryKey: ficheKeys.fiche(eleveId ?? 0),
    queryFn: async () => (await apiGet<FicheEleve | null>(apiPath`teacher/eleves/${eleveId ?? ''}`)) ?? {},
    enabled: eleveId !== null,
  });
}

export function useProgressionQuery(eleveId: number) {
  return useQuery({
    queryKey: ficheKeys.progression(eleveId),
    queryFn: async () => {
      const reply = await apiGet<{ serie?: unknown } | null>(apiPath`teacher/eleves/${eleveId}/progression`);
      return Array.isArray(reply?.serie) ? (reply.serie as ProgressionTerme[]) : [];
    },
  });
}

export function downloadProgression(eleveId: number): Promise<void> {
  return downloadAndOpen(apiPath`teacher/eleves/${eleveId}/progression/pdf`, `progression-${eleveId}.pdf`);
}
