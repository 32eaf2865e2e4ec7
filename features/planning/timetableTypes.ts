/** Records of the timetable, the classes and the teaching load, as the direction's screens read them. */

export type Annee = { libelle?: string | null };

export type Portee = 'globale' | 'classes_selectionnees';
export type ActionMode = 'apply' | 'preview';

export type GenerationBody = {
  portee: Portee;
  scope_classes: number[];
  action_mode: ActionMode;
  force_generate_without_vacataires: boolean;
};

export type Seance = {
  id: number;
  jour?: string | null;
  creneau?: string | null;
  matiere?: string | null;
  classe?: string | null;
  enseignant?: string | null;
  salle?: string | null;
  creneau_id?: number | null;
  salle_id?: number | null;
  enseignant_id?: number | null;
};

export type GrilleReply = {
  annee?: Annee | null;
  classes?: unknown;
  seances?: unknown;
  jours?: string[] | null;
};

export type Enseignant = { id: number; prenom?: string | null; nom?: string | null };

export type FormOptionsReply = {
  jours?: string[] | null;
  creneaux?: unknown;
  salles?: unknown;
  enseignants?: unknown;
};

export type SeanceUpdate = { jour: string; creneau_id: number; salle_id: number; enseignant_id: number };

export type ConflitsReply = {
  annee?: Annee | null;
  total?: unknown;
  conflits?: unknown;
};

export type Conflit = { type?: string | null; message?: string | null; count?: number | null };

export type NouveauCreneau = { libelle: string; heure_debut: string; heure_fin: string; type: string };
export type NouvelleSalle = { nom: string; type: string; capacite: number };

export type Plage = { classe_id: number; classe?: string | null; mode?: string | null };
export type PlagesReply = { annee?: Annee | null; plages?: unknown };

export type Parametre = {
  mode_generation_defaut?: string | null;
  autoriser_trous?: unknown;
  tolerer_surcharge_legere?: unknown;
  attendre_horaires_vacataires?: unknown;
  bloquer_si_vacataire_sans_horaire?: unknown;
  prioriser_permanents?: unknown;
  equilibrer_journees_classes?: unknown;
};
export type ParametresReply = { annee?: Annee | null; parametre?: Parametre | null };

export type ModeCalcul = 'estimation' | 'evenements' | 'manuel';

export type VolumeEtablissement = {
  volume_referentiel_annuel?: number | null;
  volume_affecte_annuel?: number | null;
  ecart?: number | null;
  nb_classes?: number | null;
  semaines_effectives?: { semaines?: number | null; mode?: string | null } | null;
};

export type VolumeClasse = {
  classe_id: number;
  classe?: string | null;
  niveau?: string | null;
  volume_hebdo_total?: number | null;
  volume_annuel_total?: number | null;
};

export type VolumeEnseignant = {
  enseignant_id: number;
  enseignant?: string | null;
  volume_annuel_total?: number | null;
  quota_contractuel_annuel?: number | null;
  ecart_vs_contrat?: number | null;
};

export type ModeCalculBody = { mode: ModeCalcul; semaines_effectives_manuel?: number };
