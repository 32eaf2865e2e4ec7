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

export type ModeCalculBody = { mode: ModeCalcul; semaines_effectives_manuel?: number };
