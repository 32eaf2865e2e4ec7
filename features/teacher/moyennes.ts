/*
 * Handles the averages of a class for a chosen subject, term and sub-discipline. A Selection
 * becomes query parameters through selectionParams, the two queries fetch the averages and the
 * marks grid with them, and applySelectionDefaults feeds a reply's defaults back into the
 * selection. joinMoyennes merges both replies into the rows shown, from which allPublished is
 * worked out. publishMoyennes sends the decision to publish or withdraw, and refuses an incomplete
 * selection before any request.
 */
import { useQuery } from '@tanstack/react-query';

import { ApiRequestError, apiGet, apiPost, parseReply, zBool, zNum, zRecord, type Reply } from '@/core/api';
import { apiPath } from '@/core/api/paths';

import {
  GrilleNotesSchema,
  MoyennesSchema,
  type GrilleRow,
  type Moyenne,
  type SelectionReply,
} from './assessmentTypes';
import { teacherKeys } from './teacherKeys';

export type Selection = {
  matiereId: number | null;
  trimestreId: number | null;
  sousDisciplineId: number | null;
};
export type SelectionParams = { matiere_id?: number; trimestre_id?: number; sous_discipline_id?: number };

export const NO_SELECTION: Selection = { matiereId: null, trimestreId: null, sousDisciplineId: null };

/** The query parameters of the chosen ids; the others are not sent. */
export function selectionParams(selection: Selection): SelectionParams {
  const params: SelectionParams = {};
  if (selection.matiereId !== null) params.matiere_id = selection.matiereId;
  if (selection.trimestreId !== null) params.trimestre_id = selection.trimestreId;
  if (selection.sousDisciplineId !== null) params.sous_discipline_id = selection.sousDisciplineId;
  return params;
}

/** The selection once a reply's defaults are applied; the same object when nothing changes. */
export function applySelectionDefaults(selection: Selection, reply: SelectionReply): Selection {
  // next is replaced by a copy only where a value really changes, so the caller's object is never
  // modified and a reply that adds nothing returns the same reference. A caller can rely on that
  // to stop a cycle of reply, new selection and new request.
  let next = selection;
  // Defaults fill only an empty choice: a subject or term already picked stays, even when the
  // reply names another.
  if (next.matiereId === null && typeof reply.matiere_id === 'number')
    next = { ...next, matiereId: reply.matiere_id };
  if (next.trimestreId === null && typeof reply.trimestre_id === 'number') {
    next = { ...next, trimestreId: reply.trimestre_id };
  }
  const list = reply.sous_disciplines ?? [];
  if (reply.has_sous_disciplines) {
    // A sub-discipline found in the reply's list is kept; one left over from another subject is
    // replaced. With 9 selected, a list of ids 4 and 5 and no default in the reply, the result is
    // 4; with an empty list and no default it is null.
    if (!list.some((d) => d.id === next.sousDisciplineId)) {
      const fallback = reply.sous_discipline_id ?? list[0]?.id ?? null;
      if (fallback !== next.sousDisciplineId) next = { ...next, sousDisciplineId: fallback };
    }
  } else if (next.sousDisciplineId !== null) {
    // The subject has no sub-disciplines, so an id kept from the previous one would wrongly narrow
    // the next request.
    next = { ...next, sousDisciplineId: null };
  }
  return next;
}

export function useMoyennesQuery(classeId: number | null, params: SelectionParams) {
  return useQuery({
    queryKey: teacherKeys.moyennes(classeId ?? 0, params),
    queryFn: async () =>
      parseReply(MoyennesSchema, await apiGet(apiPath`teacher/classes/${classeId ?? ''}/moyennes`, params)),
    enabled: classeId !== null,
  });
}

export function useGrilleNotesQuery(classeId: number | null, params: SelectionParams) {
  return useQuery({
    queryKey: teacherKeys.grilleNotes(classeId ?? 0, params),
    queryFn: async () =>
      parseReply(
        GrilleNotesSchema,
        await apiGet(apiPath`teacher/classes/${classeId ?? ''}/grille-notes`, params),
      ),
    enabled: classeId !== null,
  });
}

export type ShownMoyenne = {
  eleveId: number;
  prenom: string;
  nom: string;
  matricule: string | null;
  moyenne: number | string | null;
  publie: boolean;
  moyenneParent: number | string | null;
};

/**
 * Keeps 0 as an average, and as a type guard it lets the code after it use the value without null
 * checks.
 */
const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The grid's rows, in its order, each joined with the averages row of the same pupil. */
export function joinMoyennes(grid: GrilleRow[], averages: Moyenne[]): ShownMoyenne[] {
  // The grid decides who is listed: a pupil found only in the averages is dropped, and one without
  // an averages row stays, unpublished. The grid's average comes first, even when it is 0; the
  // other is used only when the grid has none, so null in the grid and 12.5 in the averages shows
  // 12.5.
  return grid.map((row) => {
    const average = averages.find((a) => a.eleve_id === row.eleve_id);
    return {
      eleveId: row.eleve_id,
      prenom: row.eleve?.prenom ?? '',
      nom: row.eleve?.nom ?? '',
      matricule: row.eleve?.matricule || average?.eleve?.matricule || null,
      moyenne: present(row.moyenne) ? row.moyenne : present(average?.moyenne) ? average.moyenne : null,
      publie: average?.publie === true,
      moyenneParent: average?.moyenne_parent ?? null,
    };
  });
}

/** At least one row has an average, and every row with an average is published. */
export function allPublished(rows: ShownMoyenne[]): boolean {
  const marked = rows.filter((r) => present(r.moyenne));
  // The length test is needed because every is true on an empty list, which would report a class
  // without averages as published. Rows without an average do not count against the rest.
  return marked.length > 0 && marked.every((r) => r.publie);
}

const PublicationResultSchema = zRecord({ publie: zBool, count: zNum });
export type PublicationResult = Reply<typeof PublicationResultSchema>;

/** Publishes (or withdraws) the selection's averages; the caller's guard reads the class's averages and grid again. */
export async function publishMoyennes(
  classeId: number,
  selection: Selection,
  hasSousDisciplines: boolean,
  publier: boolean,
): Promise<PublicationResult> {
  // Thrown as the same error class as a server refusal, so callers need one path for both.
  if (selection.matiereId === null || selection.trimestreId === null) {
    throw new ApiRequestError('Choisissez la matière et le trimestre.', 422);
  }
  if (hasSousDisciplines && selection.sousDisciplineId === null) {
    throw new ApiRequestError('Choisissez une sous-discipline.', 422);
  }
  // When the subject has no sub-disciplines, null is sent even if the selection still holds an id.
  const reply = await apiPost(apiPath`teacher/classes/${classeId}/moyennes/publier`, {
    matiere_id: selection.matiereId,
    sous_discipline_id: hasSousDisciplines ? selection.sousDisciplineId : null,
    trimestre_id: selection.trimestreId,
    publier,
  });
  // An empty reply is still a success, but publie and count are then undefined, so callers must
  // not count on them.
  return reply === null || reply === undefined ? {} : parseReply(PublicationResultSchema, reply);
}
