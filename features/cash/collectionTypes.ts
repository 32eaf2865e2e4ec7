/** Records of the collection follow-up screens, with the server's field names. */
import type { Amount, GrilleFrais, PersonneResume, RecouvrementParStatut, StatutEleve } from './types';

type NomSeul = { nom?: string | null } | null;
type EleveStatut = PersonneResume & {
  statut_eleve?: StatutEleve | null;
  statut_eleve_libelle?: string | null;
};

/** A row of GET "comptable/impayes". */
export type ImpayeRow = {
  eleve?: (EleveStatut & { id?: number }) | null;
  classe?: NomSeul;
  statut_eleve_libelle?: string | null;
  reste_a_payer?: Amount;
};

export type ImpayesReply = { impayes?: unknown; nb?: number | null; total_reste?: Amount };

/** A row of GET "comptable/absents-debiteurs": flat, the class as its name. */
export type AbsentDebiteurRow = {
  eleve_id: number;
  prenom?: string | null;
  nom?: string | null;
  matricule?: string | null;
  classe?: string | null;
  statut_eleve?: string | null;
  reste?: Amount;
  presence?: { label?: string | null; detail?: string | null } | null;
  parent_nom?: string | null;
  parent_tel?: string | null;
  derniere_relance?: string | null;
};

export type AbsentsDebiteursReply = { nb?: number | null; total_reste?: Amount; rows?: unknown } | null;

/** An attendance record of GET "comptable/presences". */
export type StatutPresenceRow = {
  id?: number | string;
  eleve?: PersonneResume | null;
  classe?: NomSeul;
  statut?: string | null;
  date?: string | null;
};

export type Echeance = {
  id: number;
  eleve?: PersonneResume | null;
  classe?: NomSeul;
  libelle?: string | null;
  date_echeance?: string | null;
  reste_a_payer?: Amount;
};

export type EcheancesReply = {
  echeances?: unknown;
  totaux?: { en_retard?: Amount; a_venir?: Amount } | null;
};

export type PlanPaiement = {
  id: number;
  nom?: string | null;
  par_defaut?: boolean | null;
  niveau?: { libelle?: string | null } | null;
  description?: string | null;
  tranches?: unknown[] | null;
};

export type RecouvrementMois = {
  mois: string;
  libelle?: string | null;
  taux_recouvrement?: number | string | null;
  total_attendu?: Amount;
  eleves_en_retard?: number | null;
};

export type RecouvrementEleve = {
  eleve?: (PersonneResume & { statut_eleve?: StatutEleve | null }) | null;
  classe?: NomSeul;
  statut_mois?: string | null;
  reste_mois?: Amount;
};

export type RecouvrementMoisReply = {
  libelle?: string | null;
  total_attendu?: Amount;
  total_encaisse?: Amount;
  taux_recouvrement?: number | string | null;
  eleves_en_retard?: number | null;
  eleves_en_avance?: number | null;
  eleves?: unknown;
};

export type ReliquatSource = 'preinscription' | (string & {});

export type DecisionCode = 'aucun' | 'accepter_suggestion' | 'reporte' | 'saisir_montant';

/** Body of both previous-year balance decision posts. */
export type ReliquatDecision = {
  decision: DecisionCode;
  observations?: string;
  confirmer_aucun: boolean;
  montant_reliquat?: number | null;
  confirmation_montant?: number | null;
};

export type DepotWaveBody = {
  paiement_ids: number[];
  reference_transaction_wave: string;
  date_depot: string;
  observations?: string;
};

export type FinanceImpaye = GrilleFrais & {
  eleve?: EleveStatut | null;
  classe?: NomSeul;
  statut_eleve?: StatutEleve | null;
  statut_eleve_libelle?: string | null;
  reste_a_payer?: Amount;
};

export type FinancePaiement = {
  id: number;
  eleve?: EleveStatut | null;
  classe?: NomSeul;
  mode?: string | null;
  statut?: string | null;
  montant?: Amount;
  date_paiement?: string | null;
};

/** GET "comptable/finances". */
export type FinancesReply = {
  recouvrement?:
    | (RecouvrementParStatut & {
        total_du?: Amount;
        total_paye?: Amount;
        reste?: Amount;
        taux?: number | string | null;
      })
    | null;
  impayes?: FinanceImpaye[] | null;
  paiements_recents?: FinancePaiement[] | null;
};

export type PreinscriptionMode = 'wave' | 'especes' | 'virement';

export type PreinscriptionPaiementBody = { montant: number | null; mode: PreinscriptionMode };
