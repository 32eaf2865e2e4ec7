/** Records of the cash desk and fee collection, with the server's field names. */

export type ModePaiement = 'especes' | 'cheque' | 'virement' | 'wave' | 'orange_money';

export type PosteCible = 'auto' | 'inscription' | 'scolarite';

export type StatutEleve = 'AFF' | 'NAFF' | (string & {});

export type Amount = number | string | null | undefined;

export type PersonneResume = { prenom?: string | null; nom?: string | null };

export type EleveResume = PersonneResume & {
  id: number;
  matricule_interne?: string | null;
  classe?: { nom?: string | null } | null;
  statut_eleve?: StatutEleve | null;
  statut_eleve_libelle?: string | null;
};

export type ClasseResume = { id: number; nom?: string | null };

export type LigneGrille = {
  libelle?: string | null;
  montant?: Amount;
  reste?: Amount;
  applicable?: boolean | null;
};

/** A pupil's fee grid, nested or flat. */
export type GrilleFrais = {
  grille?: {
    inscription?: LigneGrille | null;
    scolarite?: LigneGrille | null;
    total?: { reste?: Amount } | null;
  } | null;
  reste_inscription?: Amount;
  reste_scolarite?: Amount;
  scolarite_applicable?: boolean | null;
};

/** GET "comptable/paiements/form". */
export type PaiementForm = {
  annee?: { libelle?: string | null } | null;
  classes?: unknown;
  eleves?: unknown;
  grille?: GrilleFrais['grille'];
  wave_actif?: boolean | null;
  paiements_manuels_actifs?: boolean | null;
};

/** Body of POST "comptable/paiements". */
export type PaiementBody = {
  eleve_id: number;
  montant: number;
  mode: ModePaiement;
  poste_cible: PosteCible;
  observations?: string;
  reference_transaction?: string;
};

export type PaiementReply = {
  paiement?: {
    id?: number;
    reference?: string | null;
    statut?: string | null;
    numero_recu?: string | null;
    montant?: Amount;
    eleve_id?: number | null;
  } | null;
  wave_url?: string | null;
  replayed?: boolean | null;
};

/** A row of GET "comptable/paiements". */
export type PaiementRow = {
  id: number;
  eleve?: PersonneResume | null;
  reference?: string | null;
  inscription?: { classe?: { nom?: string | null } | null } | null;
  montant?: Amount;
  mode?: string | null;
  statut?: string | null;
  date_paiement?: string | null;
};

export type PaiementsPage = { data?: PaiementRow[]; total?: number | null };

export type ClotureDeclaration = {
  declare_especes: number;
  declare_wave: number;
  declare_autres: number;
  commentaire_ecart: string | null;
};

export type DashboardKpis = Partial<
  Record<
    | 'encaissements_jour'
    | 'nb_paiements_jour'
    | 'especes_jour'
    | 'wave_jour'
    | 'reste_a_recouvrer'
    | 'eleves_non_soldes'
    | 'absents_debiteurs'
    | 'signalements_ouverts'
    | 'wave_en_attente'
    | 'relances_jour'
    | 'reliquats_a_completer'
    | 'montant_depot_wave_attente',
    Amount
  >
>;

export type DashboardAlerte = { niveau?: string | null; message?: string | null };

/** GET "comptable/dashboard". */
export type DashboardReply = { kpis?: DashboardKpis | null; alertes?: DashboardAlerte[] | null };

export type ContactPrincipal = PersonneResume & { telephone?: string | null };

/** GET "comptable/eleves/{id}". */
export type FicheFinanciere = {
  eleve?: (EleveResume & { contact_principal?: ContactPrincipal | null }) | null;
  finances?: {
    reste_a_payer?: Amount;
    reste_inscription?: Amount;
    reste_scolarite?: Amount;
    montant_total_du?: Amount;
    taux_paiement?: number | string | null;
  } | null;
  presence?: { label?: string | null; detail?: string | null; absences_30j?: number | null } | null;
  message?: string | null;
  paiements_recents?:
    | {
        id: number;
        montant?: Amount;
        date_paiement?: string | null;
        mode_paiement?: string | null;
        reference?: string | null;
      }[]
    | null;
};

/** What the AFF / NAFF recovery card reads. */
export type RecouvrementParStatut = {
  nb_aff?: number | null;
  nb_naff?: number | null;
  du_aff?: Amount;
  du_naff?: Amount;
  par_statut?: { AFF?: Amount; NAFF?: Amount } | null;
};
