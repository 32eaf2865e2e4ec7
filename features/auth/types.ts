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
