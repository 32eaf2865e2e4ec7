/** The pupil's records as the school server sends them. */

export type Named = { nom?: string | null } | null;

export type DashboardAlert = {
  type?: string | null;
  titre?: string | null;
  message?: string | null;
  niveau?: string | null;
};

export type StatutMena = {
  conforme?: boolean | null;
  matricule?: { ok?: boolean | null; valeur?: string | null; canonique?: boolean | null } | null;
  inscription_en_ligne?: { ok?: boolean | null; connue?: boolean | null } | null;
  photo?: { ok?: boolean | null } | null;
  actions?: string[] | null;
};

export type DerniereNote = {
  id?: number | string | null;
  note?: string | number | null;
  evaluation?: { titre?: string | null; matiere?: Named } | null;
};

export type DevoirRecent = {
  id?: number | string | null;
  titre?: string | null;
  matiere?: string | Named;
  date_limite?: string | null;
  date?: string | null;
};

export type StudentDashboard = {
  sans_classe?: boolean | null;
  trimestre?: { libelle?: string | null } | null;
  moyenne_trimestre?: number | string | null;
  moyenne_generale?: number | string | null;
  nb_absences?: number | string | null;
  alertes?: DashboardAlert[] | null;
  statut_mena?: StatutMena | null;
  dernieres_notes?: DerniereNote[] | null;
  devoirs_recents?: DevoirRecent[] | null;
  prochains_devoirs?: DevoirRecent[] | null;
};

export type Trimestre = { id: number; libelle?: string | null };

export type MoyenneMatiere = {
  matiere?: { nom?: string | null; code?: string | null } | null;
  moyenne?: unknown;
  moyenne_classe?: unknown;
  rang_classe?: string | number | null;
  appreciation?: string | null;
};

export type NoteDetaillee = {
  note?: unknown;
  absent?: boolean | null;
  evaluation?: {
    titre?: string | null;
    typeEvaluation?: Named;
    type_evaluation?: Named;
    matiere?: Named;
    note_sur?: unknown;
    coefficient?: unknown;
  } | null;
};

export type NotesReply = {
  trimestres?: Trimestre[] | null;
  trimestre_id?: number | null;
  moyennes_matieres?: MoyenneMatiere[] | null;
  notes?: NoteDetaillee[] | null;
};

export type ProgressionPoint = {
  trimestre_id?: number | null;
  trimestre?: string | null;
  moyenne_generale?: number | null;
  moyenne_classe?: number | null;
  rang?: string | number | null;
  effectif_classe?: string | number | null;
  tendance?: string | null;
  ecart?: number | null;
};

export type ProgressionReply = { serie?: ProgressionPoint[] | null };

export type Devoir = {
  id: number;
  titre: string | null;
  date_limite: string | null;
  date_publication: string | null;
  fichier_url: string | null;
  fichier_corrige_url: string | null;
  fichier_path: string | null;
  fichier_corrige_path: string | null;
  matiere: string | { nom: string | null } | null;
};

export type Evaluation = {
  id: number | string;
  titre?: string | null;
  matiere?: Named;
  type_evaluation?: Named;
  trimestre?: { libelle?: string | null } | null;
  date_evaluation?: string | null;
  fichier_sujet_path?: string | null;
  fichier_corrige_path?: string | null;
  notes_publiees?: boolean | null;
};

export type Publication = {
  id: number | string;
  titre?: string | null;
  epingle?: boolean | null;
  categorie?: string | null;
  enseignant?: { nom_complet?: string | null } | null;
  matiere?: Named;
  date_publication?: string | null;
  contenu?: string | null;
  piece_jointe_url?: string | null;
  piece_jointe_nom?: string | null;
};

export type Bulletin = {
  id: number | string;
  trimestre?: { libelle?: string | null } | null;
  moyenne_generale?: string | number | null;
};

export type ConduiteReply = {
  trimestre?: { libelle?: string | null } | null;
  conduite?: {
    note?: number | string | null;
    appreciation?: string | null;
    observation?: string | null;
  } | null;
  message?: string | null;
};

export type PresenceRow = { date?: string | null; statut?: string | null; justifie?: boolean | null };

export type PresencesReply = {
  stats?: { absences?: number | null; retards?: number | null; justifies?: number | null } | null;
  presences?: { data?: PresenceRow[] | null } | null;
};

export type DocumentEnvoye = {
  id: number | string;
  type_document?: string | null;
  libelle?: string | null;
  fichier_nom_original?: string | null;
};

export type DocumentsReply = {
  types?: Record<string, string> | null;
  documents?: DocumentEnvoye[] | null;
  demandes?: { id?: number | string; type_document?: string | null; libelle?: string | null }[] | null;
};

export type RendezVous = {
  id: number | string;
  topic?: string | null;
  status?: string | null;
  scheduled_at?: string | null;
  notes?: string | null;
};

export type AppointmentsReply = {
  eleve?: { prenom?: string | null; nom?: string | null } | null;
  appointments?: { data?: RendezVous[] | null } | null;
};
