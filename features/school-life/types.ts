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

export type { PresenceRow, PresencesBilan } from './presences';

export type { ConduiteGrid, ConduiteGridRow, ConduiteRow } from './conduite';
export type { ConvocationCollective, ConvocationNominative } from './convocations';
