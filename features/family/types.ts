/** The records of the family fee account, with the server's field names. Every field may be absent. */

export type Amount = number | string | null | undefined;

export type MoyenPaiement = { provider: string; libelle?: string | null; type?: string | null };

export type GrilleFrais = {
  inscription?: { libelle?: string | null; montant?: Amount; reste?: Amount } | null;
  scolarite?: {
    libelle?: string | null;
    montant?: Amount;
    reste?: Amount;
    applicable?: boolean | null;
  } | null;
  total?: { reste?: Amount } | null;
};

export type DossierEnAttente = {
  numero_dossier?: string | null;
  libelle_inscription?: string | null;
  montant_inscription?: Amount;
  montant_scolarite?: Amount;
  scolarite_applicable?: boolean | null;
  reste_a_payer?: Amount;
};

/** A Wave or mobile-money payment that waits for the family's proof. */
export type PaiementEnAttente = {
  id: number;
  montant?: Amount;
  reference?: string | null;
  a_preuve?: boolean | null;
  a_capture?: boolean | null;
  reference_transaction?: string | null;
  wave_paye_at?: string | null;
  preuve_paye_at?: string | null;
  mode?: string | null;
  libelle_provider?: string | null;
};

export type AFaireItem = {
  type?: string | null;
  target?: string | null;
  label?: string | null;
  amount?: Amount;
  description?: string | null;
  count?: number | null;
  requires_school_validation?: boolean | null;
};

export type PaiementFamille = {
  id: number;
  libelle?: string | null;
  montant?: Amount;
  date?: string | null;
  date_paiement?: string | null;
  mode?: string | null;
  statut?: string | null;
  valide_par?: string | null;
  date_validation?: string | null;
};

export type Echeance = {
  libelle?: string | null;
  date_echeance?: string | null;
  reste_a_payer?: Amount;
  statut?: string | null;
  en_retard?: boolean | null;
  type_poste?: string | null;
};

export type CompteFrais = {
  solde?: Amount;
  resume?: { reste_a_payer?: Amount } | null;
  total_du?: Amount;
  total_paye?: Amount;
  options_paiement?: { wave_actif?: boolean | null; moyens_actifs?: MoyenPaiement[] | null } | null;
  grille?: GrilleFrais | null;
  dossier?: DossierEnAttente | null;
  wave_en_attente?: PaiementEnAttente[] | null;
  mobile_money_en_attente?: PaiementEnAttente[] | null;
  a_faire_maintenant?: AFaireItem[] | null;
  paiements?: PaiementFamille[] | null;
  inscriptions?: { paiements?: PaiementFamille[] | null; echeances?: Echeance[] | null }[] | null;
  eleve?: { code_paiement?: string | null; statut_eleve?: string | null; classe_id?: number | null } | null;
  statut_eleve?: string | null;
  statut_eleve_libelle?: string | null;
  message?: string | null;
  scolarite_applicable?: boolean | null;
};

/** Who reads a family screen: a parent is addressed with "vous", a pupil with "tu". */
export type Audience = 'parent' | 'eleve';

/** The path a family takes through its fee account. */
export type Chemin = null | 'regler' | 'inscription' | 'scolarite' | 'preuve';
