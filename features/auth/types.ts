/** The requests of the sign-in and enrolment screens; their replies are typed by their schemas. */

export type AccessChannel = 'sms' | 'email';

/** Body shared by the three first-access calls; `etablissement_id` is left out while no school is chosen. */
export type AccessTarget = { identifier: string; etablissement_id?: number };

export type AccessCompletion = AccessTarget & {
  code: string;
  password: string;
  password_confirmation: string;
};

export type ProfilInscription = 'parent' | 'eleve';

export type FamilyCheckRequest = {
  etablissement_id: number;
  matricule: string;
  profil: ProfilInscription;
  plusieurs_enfants?: boolean;
};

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

export type {
  AccessDelivery,
  AccessInspection,
  AccessSchool,
  AddChildPreparation,
  EnrolmentOptions,
  EnrolmentReply,
  Etablissement,
  ExistingAccountCheck,
  FamilyCheckResult,
  Niveau,
  TrialResumeReply,
  WaveLinkReply,
} from './replySchemas';
