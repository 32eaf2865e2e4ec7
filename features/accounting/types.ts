/** Records of the accounting screens, with the server's field names. */

export type Amount = number | string | null | undefined;
export type Personne = { prenom?: string | null; nom?: string | null };

export type HubReply = {
  exercice?: { libelle?: string | null } | null;
  stats?: {
    comptes?: number | null;
    ecritures_mois?: number | null;
    paiements_a_comptabiliser?: number | null;
  } | null;
};

export type SignalementType = 'relance_bloquee' | 'absence_sensible' | 'litige' | 'autre';
export type SignalementPriorite = 'normale' | 'haute' | 'urgente';
export type SignalementDestinataire = 'gerant' | 'educateur' | 'les_deux';
export type SignalementFiltre = 'ouverts' | 'tous';

/** A report as the school-life portal reads it (it parses its own list). */
export type Signalement = {
  id: number;
  eleve_id?: number | null;
  eleve?: Personne | null;
  type?: string | null;
  priorite?: string | null;
  destinataire_role?: string | null;
  message?: string | null;
  statut?: string | null;
  reste_snapshot?: Amount;
  presence_snapshot?: string | null;
};

export type NouveauSignalement = {
  eleve_id: number;
  type: SignalementType;
  priorite: SignalementPriorite;
  destinataire_role: SignalementDestinataire;
  message: string;
};

export type EconomiesBase = 'comptable' | 'director';

export type CompteComptable = {
  id: number;
  numero?: string | null;
  libelle?: string | null;
  solde_actuel?: Amount;
};

export type SectionBilan = { total?: Amount; comptes?: CompteComptable[] | null };

export type BilanReply = {
  actif?: SectionBilan | null;
  passif?: SectionBilan | null;
  tresorerie?: SectionBilan | null;
  date?: string | null;
};

export type SectionResultat = {
  total?: Amount;
  detail?: Record<string, CompteComptable[] | null> | null;
};

export type CompteResultatReply = {
  resultat_net?: Amount;
  beneficiaire?: boolean | null;
  produits?: SectionResultat | null;
  charges?: SectionResultat | null;
};

export type LigneBudget = {
  id: number;
  type?: string | null;
  libelle?: string | null;
  service?: string | null;
  mois?: string | null;
  montant_prevu?: Amount;
  montant_reel?: Amount;
  taux_realisation?: number | string | null;
  alerte_depassement?: boolean | null;
  engage?: Amount;
  disponible?: Amount;
};

export type Budget = {
  id: number;
  libelle?: string | null;
  statut?: string | null;
  exercice?: { libelle?: string | null } | null;
  periodicite?: string | null;
  lignes_count?: number | null;
  total_prevu_revenus?: Amount;
  total_prevu_depenses?: Amount;
  total_reel_revenus?: Amount;
  total_reel_depenses?: Amount;
  cree_par?: Personne | null;
  valide_par?: Personne | null;
  lignes?: LigneBudget[] | null;
};

export type BudgetDetailReply = { budget?: Budget | null };

export type EcritureComptable = {
  id: number;
  libelle?: string | null;
  compte_debit?: { numero?: string | null } | null;
  compte_credit?: { numero?: string | null } | null;
  date_ecriture?: string | null;
  montant?: Amount;
};

export type JournalReply = {
  mois?: string | null;
  nombre?: number | null;
  total?: Amount;
  ecritures?: EcritureComptable[] | null;
};

export type CompteTresorerie = {
  id: number;
  nom?: string | null;
  type?: string | null;
  principal?: boolean | null;
  solde_actuel?: Amount;
};

export type TresorerieReply = { total?: Amount; comptes?: CompteTresorerie[] | null };

export type ResultatHorsSubventionReply = {
  rentable_hors_subvention?: boolean | null;
  resultat_hors_subvention?: Amount;
  subventions?: Amount;
  part_subvention_pct?: number | string | null;
  produits_hors_subvention?: Amount;
  charges?: Amount;
  resultat_net?: Amount;
};

export type RapportsOptions = {
  types?: { key: string; label?: string | null }[] | null;
  classes?: { id: number; nom?: string | null }[] | null;
  annees?: { id: number; libelle?: string | null }[] | null;
};

export type ModePaiementFiche = 'especes' | 'cheque' | 'virement' | 'mobile_money';
