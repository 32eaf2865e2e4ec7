/** Records of the teacher's assessment screens, as the server sends them (snake_case kept). */

export type Matiere = { id: number; code?: string | null; nom?: string | null };
export type Trimestre = { id: number; numero?: number | null; libelle?: string | null };
export type SousDiscipline = {
  id: number;
  code?: string | null;
  nom?: string | null;
  poids?: number | null;
  publie?: boolean | null;
};

/** The subject, term and sub-discipline a grid or an averages reply is for, with the choices around them. */
export type SelectionReply = {
  classe?: { nom?: string | null } | null;
  matieres?: Matiere[] | null;
  trimestres?: Trimestre[] | null;
  matiere_id?: number | null;
  trimestre_id?: number | null;
  has_sous_disciplines?: boolean | null;
  sous_disciplines?: SousDiscipline[] | null;
  sous_discipline_id?: number | null;
};

export type GrilleRow = {
  eleve_id: number;
  eleve?: { prenom?: string | null; nom?: string | null; matricule?: string | null } | null;
  moyenne?: number | string | null;
};

/** GET "teacher/classes/{id}/grille-notes". */
export type GrilleNotes = SelectionReply & { evaluations?: unknown[] | null; rows?: GrilleRow[] | null };

export type Evaluation = {
  id: number;
  titre?: string | null;
  matiere?: { nom?: string | null } | null;
  type_evaluation?: { nom?: string | null; code?: string | null } | null;
  date_evaluation?: string | null;
  note_sur?: number | null;
  coefficient?: number | null;
  trimestre?: { libelle?: string | null } | null;
  notes_publiees?: boolean | null;
};

export type NoteEleve = {
  prenom?: string | null;
  nom?: string | null;
  matricule?: string | null;
  matricule_interne?: string | null;
  matricule_desps?: string | null;
};

export type NoteRow = {
  eleve_id: number;
  eleve?: NoteEleve | null;
  note?: number | null;
  absent?: boolean | null;
  observation?: string | null;
};

/** GET "teacher/evaluations/{id}/notes". */
export type FeuilleNotes = { evaluation?: Evaluation | null; notes?: NoteRow[] | null };

export type Moyenne = {
  eleve_id: number;
  eleve?: { matricule?: string | null } | null;
  moyenne?: number | string | null;
  publie?: boolean | null;
  moyenne_parent?: number | string | null;
};

/** GET "teacher/classes/{id}/moyennes". */
export type MoyennesReply = SelectionReply & { rows?: Moyenne[] | null };

export type NoteConduite = {
  eleve: { id: number; prenom?: string | null; nom?: string | null };
  note?: number | null;
  observation?: string | null;
  publie?: boolean | null;
};

/** GET "teacher/classes/{id}/conduite". */
export type ConduiteReply = {
  classe?: { nom?: string | null } | null;
  trimestre?: { id?: number | null } | null;
  trimestres?: { id: number; libelle?: string | null }[] | null;
  eleves?: NoteConduite[] | null;
  stats?: { renseignees?: number | null; total?: number | null } | null;
};

export type Devoir = {
  id: number;
  titre?: string | null;
  description?: string | null;
  matiere?: { nom?: string | null } | null;
  date_limite?: string | null;
  publie?: boolean | null;
  fichier_nom?: string | null;
};

/** A subject file picked for upload. */
export type SubjectFile = { uri: string; name: string; type: string };
