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

export type SignalementsReply = { signalements?: Signalement[] | null };

export type NouveauSignalement = {
  eleve_id: number;
  type: SignalementType;
  priorite: SignalementPriorite;
  destinataire_role: SignalementDestinataire;
  message: string;
};

export type ElevePicker = {
  id: number;
  prenom?: string | null;
  nom?: string | null;
  matricule_interne?: string | null;
  classe?: { nom?: string | null } | null;
};

export type EconomiesBase = 'comptable' | 'director';

export type RecommandationEconomie = {
  id: number;
  title?: string | null;
  reason?: string | null;
  estimated_saving?: Amount;
  status?: string | null;
  verified?: boolean | null;
  confidence?: number | string | null;
};

export type EconomiesReply = {
  can_decide?: boolean | null;
  recommendations?: RecommandationEconomie[] | null;
  stats?: { pending?: number | null; estimated_pending?: Amount; realized_total?: Amount } | null;
};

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

export type DemandeConge = {
  id: number;
  personnel?: { nom_complet?: string | null; type_personnel_libelle?: string | null } | null;
  type_libelle?: string | null;
  date_debut?: string | null;
  date_fin?: string | null;
  jours_demandes?: number | string | null;
  motif?: string | null;
  statut?: string | null;
  statut_libelle?: string | null;
};

export type CongesReply = {
  demandes?: { data?: DemandeConge[] | null } | null;
  en_attente_count?: number | null;
};

export type Suppleance = {
  id: number;
  date?: string | null;
  emploi_du_temps?: {
    classe?: { nom?: string | null } | null;
    matiere?: { nom?: string | null } | null;
    creneau?: { libelle?: string | null; label?: string | null } | null;
  } | null;
  enseignant_absent?: { nom_complet?: string | null } | null;
  enseignant_remplacant?: { nom_complet?: string | null } | null;
  statut?: string | null;
  statut_libelle?: string | null;
  candidatures?:
    | { statut?: string | null; enseignant_id: number; enseignant?: { nom_complet?: string | null } | null }[]
    | null;
};

export type EnseignantEligible = { id: number; nom_complet?: string | null };

export type SuppleancesReply = {
  suppleances?: { data?: Suppleance[] | null } | null;
  candidats_eligibles?: Record<string, EnseignantEligible[] | null> | null;
};

export type RhDashboardReply = {
  date?: string | null;
  kpi?: {
    total_enseignants?: number | null;
    presents?: number | null;
    retards?: number | null;
    absents?: number | null;
    alertes_non_traitees?: number | null;
    conges_en_attente?: number | null;
    score_ponctualite_moyen?: number | string | null;
    masse_salariale_mois?: Amount;
    est_jour_scolaire?: boolean | null;
  } | null;
};

export type Personnel = {
  id: number;
  nom_complet?: string | null;
  type_personnel?: string | null;
  type_personnel_libelle?: string | null;
  telephone?: string | null;
  actif?: boolean | null;
};

export type PersonnelReply = {
  types?: string[] | null;
  repartition?: Record<string, number | null> | null;
  personnels?: { data?: Personnel[] | null } | null;
};
