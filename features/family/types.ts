import type { Reply } from '@/core/api';

import type {
  AFaireSchema,
  DossierEnAttenteSchema,
  EcheanceSchema,
  GrilleFraisSchema,
  MoyenPaiementSchema,
  PaiementEnAttenteSchema,
  PaiementFamilleSchema,
} from './paiements';

/** The records of the family fee account, with the server's field names. Every field may be absent. */

export type Amount = number | string | null | undefined;

export type MoyenPaiement = Reply<typeof MoyenPaiementSchema>;
export type GrilleFrais = Reply<typeof GrilleFraisSchema>;
export type DossierEnAttente = Reply<typeof DossierEnAttenteSchema>;
/** A Wave or mobile-money payment that waits for the family's proof. */
export type PaiementEnAttente = Reply<typeof PaiementEnAttenteSchema>;
export type AFaireItem = Reply<typeof AFaireSchema>;
export type PaiementFamille = Reply<typeof PaiementFamilleSchema>;
export type Echeance = Reply<typeof EcheanceSchema>;
export type { CompteFrais } from './paiements';

/** Who reads a family screen: a parent is addressed with "vous", a pupil with "tu". */
export type Audience = 'parent' | 'eleve';

/** The path a family takes through its fee account. */
export type Chemin = null | 'regler' | 'inscription' | 'scolarite' | 'preuve';

/** An attendance row of a child, as the presences reply lists it. */
export type StatutPresence = {
  id: number;
  date?: string | null;
  statut?: string | null;
  justifie?: boolean | null;
  statut_justification?: string | null;
  statut_justification_libelle?: string | null;
  justification?: string | null;
  a_piece_justificative?: boolean | null;
  matiere?: { nom?: string | null } | null;
  creneau?: { libelle?: string | null } | null;
};

export type SortieAnticipee = {
  id: number;
  heure_sortie_prevue?: string | null;
  personne_retrait_nom?: string | null;
  personne_retrait_lien?: string | null;
  refus_motif?: string | null;
  statut?: string | null;
  statut_libelle?: string | null;
};

export type PersonneAutorisee = {
  id: number;
  prenom?: string | null;
  nom?: string | null;
  lien_parente?: string | null;
};

export type SortiesReply = {
  sorties?: SortieAnticipee[] | null;
  personnes_autorisees?: PersonneAutorisee[] | null;
};

/** A summons addressed to the parent by name. */
export type Convocation = {
  id: number;
  motif?: string | null;
  date_heure?: string | null;
  lieu?: string | null;
  details?: string | null;
  statut_reponse?: string | null;
};

export type TimelineReply = {
  risk_score?: {
    level?: string | null;
    collection_score?: number | null;
    retention_score?: number | null;
    academic_score?: number | null;
  } | null;
  timeline?:
    | { type?: string | null; title?: string | null; date?: string | null; description?: string | null }[]
    | null;
};

export type Publication = {
  id: number;
  titre?: string | null;
  contenu?: string | null;
  categorie?: string | null;
  epingle?: boolean | null;
  enseignant?: { nom_complet?: string | null } | null;
  matiere?: { nom?: string | null } | null;
  date_publication?: string | null;
  piece_jointe_url?: string | null;
  piece_jointe_nom?: string | null;
};

export type PublicationsReply = { sans_classe?: boolean | null; data?: Publication[] | null };

export type Trimestre = { id: number; libelle?: string | null };

export type NotesReply = {
  trimestres?: Trimestre[] | null;
  trimestre_id?: number | null;
  moyennes_matieres?:
    | {
        matiere?: { nom?: string | null; code?: string | null } | null;
        moyenne?: number | string | null;
        rang_classe?: number | string | null;
        appreciation?: string | null;
      }[]
    | null;
  notes?:
    | {
        note?: number | string | null;
        evaluation?: {
          titre?: string | null;
          matiere?: { nom?: string | null } | null;
          type_evaluation?: { nom?: string | null } | null;
          typeEvaluation?: { nom?: string | null } | null;
        } | null;
      }[]
    | null;
};

export type Devoir = {
  id: number;
  titre?: string | null;
  matiere?: { nom?: string | null } | null;
  date_limite?: string | null;
  description?: string | null;
  fichier_url?: string | null;
};

export type DevoirsReply = { sans_classe?: boolean | null; data?: Devoir[] | null };

export type ConduiteReply = {
  trimestre?: { libelle?: string | null } | null;
  conduite?: {
    note?: number | string | null;
    appreciation?: string | null;
    observation?: string | null;
  } | null;
  message?: string | null;
};

export type Bulletin = {
  id: number;
  trimestre?: { libelle?: string | null } | null;
  moyenne_generale?: number | string | null;
};

export type BulletinsReply = { items?: Bulletin[] | null };

export type PointProgression = {
  trimestre_id?: number | null;
  trimestre?: string | null;
  moyenne_generale?: number | string | null;
  moyenne_classe?: number | string | null;
  rang?: number | string | null;
  effectif_classe?: number | string | null;
  tendance?: string | null;
  ecart?: number | string | null;
};

export type ProgressionReply = { serie?: PointProgression[] | null };

export type DocumentDepose = {
  id: number;
  type_document?: string | null;
  libelle?: string | null;
  fichier_nom_original?: string | null;
  created_at?: string | null;
};

export type DocumentsReply = {
  types?: Record<string, string> | null;
  documents?: DocumentDepose[] | null;
  demandes?: { id: number; libelle?: string | null; type_document?: string | null }[] | null;
};
