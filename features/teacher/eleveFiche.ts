import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPath,
  parseReply,
  zBool,
  zId,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { downloadAndOpen } from '@/core/downloads';

import { Nom } from './replySchemas';

const FicheNoteSchema = zRecord({
  note: zNum,
  absent: zBool,
  evaluation: zMaybe(zRecord({ titre: zText, typeEvaluation: Nom, matiere: Nom, note_sur: zNum })),
});
export type FicheNote = Reply<typeof FicheNoteSchema>;

const FicheEvaluationSchema = zRecord({
  moyenne_generale: zMaybe(
    zRecord({ moyenne_generale: zNum, rang: zText, effectif_classe: zText, mention: zText }),
  ),
  moyennes_matieres: zListField(zRecord({ matiere: Nom, moyenne: zNum })),
  notes: zListField(FicheNoteSchema),
});
export type FicheEvaluation = Reply<typeof FicheEvaluationSchema>;

const FicheConduiteSchema = zRecord({
  conduite: zMaybe(zRecord({ note: zNum, appreciation: zText, observation: zText })),
  message: zText,
});
export type FicheConduite = Reply<typeof FicheConduiteSchema>;

const FicheAssiduiteSchema = zRecord({
  stats: zMaybe(zRecord({ taux_presence: zNum, absences: zNum, retards: zNum })),
  dernieres_anomalies: zListField(
    zRecord({ id: zId, date: zText, statut: zText, justifie: zBool, matiere: Nom }),
  ),
});
export type FicheAssiduite = Reply<typeof FicheAssiduiteSchema>;

const FicheEvenementSchema = zRecord({ type: zText, titre: zText, date: zText, description: zText });
export type FicheEvenement = Reply<typeof FicheEvenementSchema>;

/** GET "teacher/eleves/{id}". */
const FicheEleveSchema = zRecord({
  eleve: zMaybe(zRecord({ prenom: zText, nom: zText, matricule_interne: zText })),
  classe: Nom,
  evaluation: zMaybe(FicheEvaluationSchema),
  conduite: zMaybe(FicheConduiteSchema),
  assiduite: zMaybe(FicheAssiduiteSchema),
  evenements: zListField(FicheEvenementSchema),
});
export type FicheEleve = Reply<typeof FicheEleveSchema>;

const ProgressionTermeSchema = zRecord({
  trimestre: zText,
  moyenne_generale: zNum,
  moyenne_classe: zNum,
  rang: zText,
  effectif_classe: zText,
});
export type ProgressionTerme = Reply<typeof ProgressionTermeSchema>;

/** GET "teacher/eleves/{id}/progression": no series is no published average. */
const ProgressionSchema = zRecord({ serie: zListField(ProgressionTermeSchema) });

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
    queryFn: async () => parseReply(FicheEleveSchema, await apiGet(apiPath`teacher/eleves/${eleveId ?? ''}`)),
    enabled: eleveId !== null,
  });
}

export function useProgressionQuery(eleveId: number) {
  return useQuery({
    queryKey: ficheKeys.progression(eleveId),
    queryFn: async () =>
      parseReply(ProgressionSchema, await apiGet(apiPath`teacher/eleves/${eleveId}/progression`)).serie,
  });
}

export function downloadProgression(eleveId: number): Promise<void> {
  return downloadAndOpen(apiPath`teacher/eleves/${eleveId}/progression/pdf`, `progression-${eleveId}.pdf`);
}
