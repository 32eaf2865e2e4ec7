import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath, parseReply, z, zListField, zRecord } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';

import { downloadWithAlert } from './download';
import { studentKeys } from './studentKeys';
import { EvaluationSchema, PublicationSchema } from './replySchemas';
import type { Devoir, Evaluation, Publication } from './types';

/** A reply that says the pupil has no class yet, in place of its list. */
export function isSansClasseReply(reply: unknown): boolean {
  return (
    reply !== null &&
    typeof reply === 'object' &&
    !Array.isArray(reply) &&
    (reply as { sans_classe?: unknown }).sans_classe === true
  );
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

/** The homework rows of a reply; a row whose id is not a finite number is dropped. */
export function parseDevoirRows(reply: unknown): Devoir[] {
  return normalizeListPayload<Record<string, unknown>>(reply).flatMap((row) => {
    if (row === null || typeof row !== 'object') return [];
    const id = idOf(row.id);
    if (id === null) return [];
    const matiere = row.matiere;
    return [
      {
        id,
        titre: textOrNull(row.titre),
        date_limite: textOrNull(row.date_limite),
        date_publication: textOrNull(row.date_publication),
        fichier_url: textOrNull(row.fichier_url),
        fichier_corrige_url: textOrNull(row.fichier_corrige_url),
        fichier_path: textOrNull(row.fichier_path),
        fichier_corrige_path: textOrNull(row.fichier_corrige_path),
        matiere:
          typeof matiere === 'string'
            ? matiere
            : matiere !== null && typeof matiere === 'object' && 'nom' in matiere
              ? { nom: textOrNull((matiere as { nom: unknown }).nom) }
              : null,
      },
    ];
  });
}

/** A list reply as the screen reads it: the no-class notice, or the rows. */
export type ClassWorkList<Row> = { sansClasse: true } | { sansClasse: false; rows: Row[] };

function listOf<Row>(reply: unknown, rows: (reply: unknown) => Row[]): ClassWorkList<Row> {
  return isSansClasseReply(reply) ? { sansClasse: true } : { sansClasse: false, rows: rows(reply) };
}

/** The rows under `data`, each read by its schema; an absent list is empty, a malformed one refuses the reply. */
function dataRows<S extends z.ZodMiniType>(row: S) {
  const schema = zRecord({ data: zListField(row) });
  return (reply: unknown): z.output<S>[] => parseReply(schema, reply ?? {}).data;
}

export function useStudentDevoirsQuery() {
  return useQuery({
    queryKey: studentKeys.devoirs,
    queryFn: async () => listOf(await apiGet('student/devoirs'), parseDevoirRows),
  });
}

export function useStudentEvaluationsQuery() {
  return useQuery({
    queryKey: studentKeys.evaluations,
    queryFn: async () => listOf(await apiGet('student/evaluations'), dataRows(EvaluationSchema)),
  });
}

export function useStudentPublicationsQuery() {
  return useQuery({
    queryKey: studentKeys.publications,
    queryFn: async () => listOf(await apiGet('student/publications'), dataRows(PublicationSchema)),
  });
}

const nonEmpty = (value: unknown): boolean => typeof value === 'string' && value !== '';

export const devoirFiles = {
  hasSujet: (d: Devoir) => nonEmpty(d.fichier_url) || nonEmpty(d.fichier_path),
  hasCorrige: (d: Devoir) => nonEmpty(d.fichier_corrige_url) || nonEmpty(d.fichier_corrige_path),
  sujet: (d: Devoir) =>
    downloadWithAlert('Sujet', () => apiPath`student/devoirs/${d.id}/sujet`, `${d.titre || 'devoir'}-sujet`),
  corrige: (d: Devoir) =>
    downloadWithAlert(
      'Corrigé',
      () => apiPath`student/devoirs/${d.id}/corrige`,
      `${d.titre || 'devoir'}-corrige`,
    ),
};

export const evaluationFiles = {
  hasSujet: (e: Evaluation) => nonEmpty(e.fichier_sujet_path),
  // The correction is for pupils only once the marks are out.
  hasCorrige: (e: Evaluation) => nonEmpty(e.fichier_corrige_path) && e.notes_publiees === true,
  sujet: (e: Evaluation) =>
    downloadWithAlert(
      'Sujet',
      () => apiPath`student/evaluations/${e.id}/sujet`,
      `${e.titre || 'evaluation'}-sujet`,
    ),
  corrige: (e: Evaluation) =>
    downloadWithAlert(
      'Corrigé',
      () => apiPath`student/evaluations/${e.id}/corrige`,
      `${e.titre || 'evaluation'}-corrige`,
    ),
};

export const publicationFiles = {
  has: (p: Publication) => nonEmpty(p.piece_jointe_url),
  // The attachment is served at the same path as the parents', outside "student/".
  piece: (p: Publication) =>
    downloadWithAlert(
      'Pièce jointe',
      () => apiPath`publications/${p.id}/piece`,
      p.piece_jointe_nom || `publication-${p.id}`,
    ),
};
