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

export type SeanceUpdate = { jour: string; creneau_id: number; salle_id: number; enseignant_id: number };

export type NouveauCreneau = { libelle: string; heure_debut: string; heure_fin: string; type: string };
export type NouvelleSalle = { nom: string; type: string; capacite: number };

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
