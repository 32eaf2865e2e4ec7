/** A person as the school-life records embed it. */
export type Personne = { id?: number | string | null; prenom?: string | null; nom?: string | null };

/** An option of a form's chip row: a class or term keyed by `id`, a type keyed by `value`. */
export type FormOption = {
  id?: number | string | null;
  value?: string | number | null;
  nom?: string | null;
  label?: string | null;
  libelle?: string | null;
  en_cours?: boolean | null;
};

export type TypeOption = { value: string; label?: string | null };

/** The reply of GET "educateur/vie-scolaire/form-options", each list already read. */
export type FormOptions = {
  classes: FormOption[];
  trimestres: FormOption[];
  types_demande: TypeOption[];
  types_livret: TypeOption[];
  types_document: TypeOption[];
  [member: string]: unknown;
};

export type ClassePupil = { id: number | string; prenom?: string | null; nom?: string | null };

/** A dashboard alert: `route`, or else `href`, names where it leads. */
export type EducateurAlerte = {
  niveau?: string | null;
  message?: string | null;
  route?: string | null;
  href?: string | null;
};

export type EducateurDashboard = {
  date?: string | null;
  stats_jour?: {
    present?: number | null;
    présent?: number | null;
    absent?: number | null;
    retard?: number | null;
  };
  a_traiter?: number | null;
  convocations_recentes?: number | null;
  alertes?: unknown;
  absences_par_classe?: unknown;
  eleves_a_risque?: unknown;
  derniers_7?: unknown;
  top_eleves_absents?: unknown;
};

export type VieScolaireSummary = {
  annee?: { libelle?: string | null } | null;
  eleves_count?: number | null;
};

export type StatutPresence = 'present' | 'absent' | 'retard' | 'justifie';
export type StatutJustification =
  | 'non_justifiee'
  | 'justification_soumise'
  | 'en_verification'
  | 'justification_acceptee'
  | 'justification_refusee';

/** An attendance row as the school-life list reads it. */
export type PresenceRow = {
  id: number | string;
  eleve?: Personne | null;
  classe?: { nom?: string | null } | null;
  date?: string | null;
  statut?: StatutPresence | string | null;
  statut_libelle?: string | null;
  statut_justification?: StatutJustification | string | null;
  statut_justification_libelle?: string | null;
  a_piece_justificative?: boolean | null;
  motif?: string | null;
};

export type PresencesBilan = {
  periode?: string | null;
  totaux?: { absents?: number | null; retards?: number | null; presents?: number | null } | null;
  par_classe?: unknown;
};

export type ConduiteRow = {
  id?: number | string;
  eleve?: Personne | null;
  classe?: { nom?: string | null } | null;
  trimestre?: { libelle?: string | null } | null;
  note?: number | string | null;
};

export type ConduiteGridRow = {
  eleve: { id: number | string; prenom?: string | null; nom?: string | null };
  note?: number | string | null;
  observation?: string | null;
};

export type ConduiteGrid = { rows: ConduiteGridRow[]; renseignees: number; total: number };

export type ConvocationCollective = {
  id: number | string;
  titre?: string | null;
  contenu?: string | null;
  date_debut_affichage?: string | null;
  date_fin_affichage?: string | null;
  auteur?: Personne | null;
};

export type ConvocationNominative = {
  id: number | string;
  eleve?: Personne | null;
  motif?: string | null;
  details?: string | null;
  date_heure?: string | null;
  lieu?: string | null;
  statut_reponse?: string | null;
};
