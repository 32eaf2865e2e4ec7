import { zListField, zMaybe, zRecord, zText, type Reply } from '@/core/api';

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

export type NiveauClasse = string | { libelle?: string | null; code?: string | null } | null;

/** An item of GET "teacher/classes". */
export type TeacherClasse = {
  id: number;
  nom?: string | null;
  niveau?: NiveauClasse;
  nombre_eleves?: number | null;
  effectif?: number | null;
};

/** GET "teacher/classes/{id}". */
export type TeacherClasseDetail = {
  id?: number;
  nom?: string | null;
  niveau?: { libelle?: string | null } | string | null;
  nombre_eleves?: number | null;
  matieres?: unknown[] | null;
  [field: string]: unknown;
};

export type ClasseEleve = {
  id: number;
  prenom?: string | null;
  nom?: string | null;
  matricule?: string | null;
};

/** GET "teacher/classes/{id}/students". */
export type ClasseStudents = {
  classe?: { nom?: string | null } | null;
  eleves?: ClasseEleve[] | null;
};

export type PointageStatut = 'non_pointe' | 'arrivee_seulement' | 'complet';

export type CoursDuJour = {
  id: number;
  matiere?: string | { nom?: string | null } | null;
  classe?: string | { nom?: string | null } | null;
  creneau?: { heure_debut?: string | null; heure_fin?: string | null } | null;
};

/** GET "teacher/dashboard". */
export type TeacherDashboard = {
  pointage?: { statut?: string | null; arrivee?: string | null } | null;
  cours_aujourdhui?: CoursDuJour[] | null;
};
