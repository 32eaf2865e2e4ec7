import { z, zId, zList, zListField, zMaybe, zNum, zRecord, zText, type Reply } from '@/core/api';

import { MatiereSchema } from './assessmentTypes';
import { Nom, zKey } from './replySchemas';

/** Records of the teacher portal, as the server sends them (snake_case kept). */

/** A roll-call status code; the server may send another code, which is kept as it is. */
export type StatutPresence = 'present' | 'absent' | 'retard' | 'justifie';

const PresenceEleveSchema = zRecord({ id: zKey, prenom: zText, nom: zText, matricule: zText });
export type PresenceEleve = Reply<typeof PresenceEleveSchema>;

const PresenceLigneSchema = zRecord({
  eleve: PresenceEleveSchema,
  presence: zMaybe(zRecord({ statut: zText })),
});
export type PresenceLigne = Reply<typeof PresenceLigneSchema>;

/** GET "teacher/classes/{id}/presences?date=…". */
export const PresenceRosterSchema = zRecord({
  classe: Nom,
  date: zText,
  lignes: zListField(PresenceLigneSchema),
});
export type PresenceRoster = Reply<typeof PresenceRosterSchema>;

export type PresenceEntry = { eleve_id: number; statut: string };

/** The roll-call body, posted or queued: members in this order. */
export type PresenceBody = {
  date: string;
  creneau_id: number | null;
  presences: PresenceEntry[];
};

export type PresenceSubmission = {
  classeId: number;
  date: string;
  creneauId: number | null;
  presences: PresenceEntry[];
};

/** Who queued a roll call, and in which school. */
export type PresenceScope = {
  userId?: number | string | null;
  etablissementId?: number | string | null;
};

export type PresenceQueueEntry = {
  id: string;
  userId: string | null;
  etablissementId: string | null;
  classeId: number;
  date: string;
  payload: PresenceBody;
};

export type PresenceQueueStatus = 'pending' | 'failed';

/** A row of the `presence_queue` table. */
export type PresenceQueueRow = {
  id: string;
  user_id: string | null;
  etablissement_id: string | null;
  classe_id: number;
  date: string;
  payload: string;
  created_at: string;
  status: PresenceQueueStatus;
  attempts: number;
  last_error: string | null;
};

export type PresenceSyncResult = {
  synced: number;
  failed: number;
  remaining: number;
  stoppedOffline: boolean;
};

/** A level, as text or as a record. */
const NiveauSchema = zMaybe(z.union([z.string(), zRecord({ libelle: zText, code: zText })]));
export type NiveauClasse = Reply<typeof NiveauSchema>;

/** An item of GET "teacher/classes". */
const TeacherClasseSchema = zRecord({
  id: zKey,
  nom: zText,
  niveau: NiveauSchema,
  nombre_eleves: zNum,
  effectif: zNum,
});
export type TeacherClasse = Reply<typeof TeacherClasseSchema>;

/** GET "teacher/classes": a bare list, or the list under `classes`. */
export const TeacherClassesSchema = zList(TeacherClasseSchema, ['classes']);

/** GET "teacher/classes/{id}". */
export const TeacherClasseDetailSchema = zRecord({
  id: zId,
  nom: zText,
  niveau: NiveauSchema,
  nombre_eleves: zNum,
  matieres: zListField(MatiereSchema),
});
export type TeacherClasseDetail = Reply<typeof TeacherClasseDetailSchema>;

const ClasseEleveSchema = zRecord({ id: zKey, prenom: zText, nom: zText, matricule: zText });
export type ClasseEleve = Reply<typeof ClasseEleveSchema>;

/** GET "teacher/classes/{id}/students". */
export const ClasseStudentsSchema = zRecord({ classe: Nom, eleves: zListField(ClasseEleveSchema) });
export type ClasseStudents = Reply<typeof ClasseStudentsSchema>;

export type PointageStatut = 'non_pointe' | 'arrivee_seulement' | 'complet';

/** A subject or a class, as text or as a named record. */
const NamedSchema = zMaybe(z.union([z.string(), zRecord({ nom: zText })]));

const CoursDuJourSchema = zRecord({
  id: zId,
  matiere: NamedSchema,
  classe: NamedSchema,
  creneau: zMaybe(zRecord({ heure_debut: zText, heure_fin: zText })),
});
export type CoursDuJour = Reply<typeof CoursDuJourSchema>;

/** GET "teacher/dashboard". */
export const TeacherDashboardSchema = zRecord({
  pointage: zMaybe(zRecord({ statut: zText, arrivee: zText })),
  cours_aujourdhui: zListField(CoursDuJourSchema),
});
export type TeacherDashboard = Reply<typeof TeacherDashboardSchema>;
