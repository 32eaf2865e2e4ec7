/*
 * Reads the lesson planning of one class and provides the writes that change it. The read works
 * under any portal's base path, while the writes go to the teacher's paths. Reply types are
 * inferred from the schemas, so a field is added in the schema and the type follows. The writes
 * leave the cached planning as it is, and a re-read must follow them.
 */
import { useQuery } from '@tanstack/react-query';

import {
  apiDelete,
  apiGet,
  apiPatch,
  apiPost,
  parseReply,
  zId,
  zListField,
  zMaybe,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { apiPath } from '@/core/api/paths';

import { isClasseId } from './planClasse';

const Nom = zRecord({ nom: zText });

const LessonSchema = zRecord({ id: zId, titre: zText, contenu_prevu: zText, statut: zText });
export type SeancePlanification = Reply<typeof LessonSchema>;

/**
 * One timetable slot with the lessons planned in it; `emploi_du_temps_id` is the id a new lesson
 * sends back to name its slot.
 */
const SeanceSchema = zRecord({
  emploi_du_temps_id: zId,
  matiere: zMaybe(Nom),
  jour: zText,
  creneau: zMaybe(zRecord({ heure_debut: zText, heure_fin: zText })),
  enseignant: zMaybe(zRecord({ prenom: zText, nom: zText })),
  planifications: zListField(LessonSchema),
});
export type Seance = Reply<typeof SeanceSchema>;

const PlanificationSchema = zRecord({
  classe: zMaybe(Nom),
  trimestre_courant: zMaybe(zRecord({ id: zId })),
  seances: zListField(SeanceSchema),
});
export type Planification = Reply<typeof PlanificationSchema>;

export type PlanificationCreate = {
  emploi_du_temps_id: number;
  trimestre_id: number;
  titre: string;
  contenu_prevu: string | null;
};

/**
 * The base path is part of the key, so two portals showing the same class keep separate cache
 * entries.
 */
export function planificationKey(apiBasePath: string, classeId: number | null) {
  return [apiBasePath, 'classe', classeId, 'planification'] as const;
}

/** The guard of the teacher's writes on one class's planning: one at a time, kept across a screen left. */
export function planificationWriteKey(classeId: number | null) {
  // This key does not begin like planificationKey, so invalidating a planning by that key leaves
  // the guard alone.
  return ['teacher', 'planification', 'ecriture', classeId] as const;
}

export function usePlanificationQuery(apiBasePath: string, classeId: number | null) {
  return useQuery({
    queryKey: planificationKey(apiBasePath, classeId),
    // isClasseId keeps the query off for null and NaN, which is what makes the cast in the path
    // hold.
    queryFn: async () =>
      parseReply(
        PlanificationSchema,
        (await apiGet(apiPath`${apiBasePath}/classes/${classeId as number}/planification`)) ?? {},
      ),
    enabled: isClasseId(classeId),
  });
}

/** The teacher's writes (always to the teacher's paths); the guard that runs them re-reads the planning. */
export function planificationWrites(classeId: number | null) {
  return {
    // Only this write uses the class id, and the cast does not check it: call it with a class
    // chosen. The other two address a lesson by its own id.
    create: async (body: PlanificationCreate) => {
      await apiPost(apiPath`teacher/classes/${classeId as number}/planification`, body);
    },
    setStatut: async (id: number, statut: 'traitee' | 'a_venir') => {
      await apiPatch(apiPath`teacher/planification/${id}`, { statut });
    },
    remove: async (id: number) => {
      await apiDelete(apiPath`teacher/planification/${id}`);
    },
  };
}

const JOURS = new Map([
  ['lundi', 'Lundi'],
  ['mardi', 'Mardi'],
  ['mercredi', 'Mercredi'],
  ['jeudi', 'Jeudi'],
  ['vendredi', 'Vendredi'],
  ['samedi', 'Samedi'],
]);

/**
 * An unknown day is shown as sent: "dimanche" stays in lower case, and null gives an empty string.
 */
export function jourLabel(jour: string | null | undefined): string {
  return JOURS.get(jour ?? '') ?? jour ?? '';
}
