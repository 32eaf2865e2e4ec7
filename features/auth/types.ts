/** The reply of POST "auth/access/inspect": what the identifier typed leads to. */
export type AccessInspection = {
  /** "password", "needs_school", "activation", or another status of the server's choosing. */
  status: string;
  message?: string | null;
  channel?: AccessChannel | null;
  schools?: AccessSchool[] | null;
};

export type AccessChannel = 'sms' | 'email';

export type AccessSchool = { id: number; nom: string };

/** The reply of POST "auth/access/send". */
export type AccessDelivery = {
  channel: AccessChannel;
  /** The number or address the code or link went to, as the server words it. */
  destination: string;
};

/** Body shared by the three first-access calls; `etablissement_id` is left out while no school is chosen. */
export type AccessTarget = { identifier: string; etablissement_id?: number };

export type AccessCompletion = AccessTarget & {
  code: string;
  password: string;
  password_confirmation: string;
};

/** A school offered to a family that enrols. */
export type Etablissement = { id: number; nom: string; sigle?: string | null };

export type ProfilInscription = 'parent' | 'eleve';

export type FamilyCheckRequest = {
  etablissement_id: number;
  matricule: string;
  profil: ProfilInscription;
  plusieurs_enfants?: boolean;
};

/** The reply of POST "auth/famille/verifier"; every field but `action` may be missing. */
export type FamilyCheckResult = {
  action: 'login' | 'activation_eleve' | 'inscription_publique' | string;
  eleve_id?: number | null;
  matricule?: string | null;
  prenom?: string | null;
  nom?: string | null;
  classe?: string | null;
  etablissement?: string | null;
  date_naissance_requise?: boolean | null;
  etablissement_id?: number | null;
  profil?: ProfilInscription | string | null;
  plusieurs_enfants?: boolean | null;
  resolution?: { message?: string | null } | null;
};

/** A level of a school, as the enrolment options list it. */
export type Niveau = { id: number; libelle: string; code?: string | null };

/** The reply of GET "preinscriptions/etablissements/{id}/options". */
export type EnrolmentOptions = { niveaux?: Niveau[] | null };

export type StatutEleve = 'NAFF' | 'AFF';

/** The body of an enrolment file, public or add-child, in the order the server documents it. */
export type EnrolmentRequest = {
  etablissement_id: number;
  niveau_id: number;
  nom: string;
  prenom: string;
  sexe: string;
  date_naissance: string | null;
  matricule_desps: string;
  ecole_precedente: string;
  classe_precedente: string;
  preinscription_etat_faite: boolean;
  statut_eleve: StatutEleve;
  nom_parent: string;
  telephone_parent: string;
  plusieurs_enfants: boolean;
  device_name: 'mobile';
  saisi_par?: ProfilInscription;
  telephone_eleve?: string;
  password?: string;
  password_confirmation?: string;
};

/** The reply of an enrolment (`Preinscription` and what comes with it); every member may be missing. */
export type EnrolmentReply = {
  token?: string | null;
  role?: string | null;
  preinscription?: {
    id?: number | null;
    eleve_id?: number | null;
    numero_dossier?: string | null;
    etablissement_id?: number | string | null;
    prenom?: string | null;
    nom?: string | null;
  } | null;
  facturation?: {
    montant_inscription?: number | string | null;
    montant_scolarite?: number | string | null;
    libelle_inscription?: string | null;
  } | null;
  wave_url?: string | null;
  options_paiement?: { wave_actif?: boolean | null } | null;
  plusieurs_enfants?: boolean | null;
  compte_existant?: boolean | null;
  message_compte?: string | null;
};

/** The reply of POST "auth/famille/compte-existant". */
export type ExistingAccountCheck = { compte_existant?: boolean | null; classes?: string[] | null };

/** The reply of POST "parent/enfants/preparer-inscription". */
export type AddChildPreparation = {
  etablissement_id?: number | string | null;
  matricule?: string | null;
  resolution?: { message?: string | null } | null;
  parent_prefill?: { nom?: string | null; telephone?: string | null } | null;
};

/** The reply of POST "preinscriptions/{id}/paiement-wave". */
export type WaveLinkReply = { lien_wave?: string | null; url?: string | null };

/** The reply of POST "trials/resume". */
export type TrialResumeReply = {
  token: string;
  role?: string | null;
  can_manage_operations?: boolean | null;
  is_gerant?: boolean | null;
};
