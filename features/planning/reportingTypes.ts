/** Records of the national reporting, time-clock and calendar screens, with the server's field names. */

export type Trimestre = { id: number; libelle?: string | null; numero?: number | null };

/**
 * Counts and percentages are separate members, and either may be missing or null, so one can't be
 * assumed from the other.
 */
export type Indicateurs = {
  total?: number | null;
  matricules_ok?: number | null;
  matricules_pct?: number | null;
  photos_ok?: number | null;
  photos_pct?: number | null;
  trimestres_remontes?: number | null;
  trimestres_total?: number | null;
};

export type EtapeChecklist = {
  code?: string | null;
  libelle?: string | null;
  statut?: string | null;
  periode?: string | null;
  detail?: string | null;
};

export type RemonteeSigfne = {
  id: number;
  trimestre?: { libelle?: string | null } | null;
  statut?: string | null;
  eleves_remontes?: number | null;
  created_at?: string | null;
};

/**
 * The lists are typed unknown, here and in conformite.etapes, so the compiler makes a reader check
 * for an array before looping.
 */
export type SigfneHub = {
  plateforme?: string | null;
  sigfne_actif?: boolean | null;
  url_plateforme?: string | null;
  trimestres?: unknown;
  conformite?: { indicateurs?: Indicateurs | null; etapes?: unknown } | null;
  remontees?: unknown;
};

/**
 * Both members need narrowing before use: the name has to be proven a string, and the payload may
 * be any value.
 */
export type SigfneExport = { nom_fichier?: unknown; payload?: unknown };

/**
 * Null is part of the type itself, so even a present value needs a check before libelle is read.
 */
export type Annee = { libelle?: string | null } | null;

export type Pointage = {
  id: number;
  date?: string | null;
  heure_scan?: string | null;
  statut?: string | null;
  salle?: { nom?: string | null } | null;
  enseignant?: { prenom?: string | null; nom?: string | null } | null;
};

/**
 * The figures are keyed by name with unknown values, so each must be converted or checked before
 * display.
 */
export type RapportPonctualite = {
  debut?: string | null;
  fin?: string | null;
  stats?: Record<string, unknown> | null;
};
