import type { ApiRuntime } from '../sessionStore';

export type Role =
  | 'parent'
  | 'eleve'
  | 'enseignant'
  | 'educateur'
  | 'secretaire'
  | 'caissiere'
  | 'comptable'
  | 'gestionnaire'
  | 'fondateur'
  | 'directeur'
  | 'directeur_adjoint'
  | 'super_admin';

export type EcoleEnseignant = {
  etablissement_id: number;
  enseignant_id?: number | null;
  etablissement?: { nom?: string | null; sigle?: string | null } | null;
};

/** The signed-in account as the server sends it; fields not listed are kept as they come. */
export type MeUser = {
  id: number;
  prenom?: string | null;
  nom?: string | null;
  role: Role | string;
  email?: string | null;
  telephone?: string | null;
  avatar_url?: string | null;
  annee_scolaire_courante?: { libelle?: string | null } | null;
  can_manage_operations?: boolean;
  is_gerant?: boolean;
  can_operate_caisse?: boolean;
  can_view_caisse?: boolean;
  needs_password_change?: boolean;
  needs_phone_verification?: boolean;
  retention_scoring_consent_refused?: boolean;
  etablissement_id?: number | null;
  active_etablissement_id?: number | null;
  ecole_active_id?: number | null;
  ecoles_enseignant?: EcoleEnseignant[] | null;
  needs_etablissement_selection?: boolean;
  profiles?: { eleve?: { prenom?: string | null; nom?: string | null; classe?: unknown } | null } | null;
  [field: string]: unknown;
};

export type LoginOptions = { codeEtablissement?: string | null; etablissementId?: number | null };

/** The payload of POST "auth/login". */
export type LoginReply = {
  token: string;
  role: Role | string;
  needs_password_change?: boolean;
  needs_phone_verification?: boolean;
  can_manage_operations?: boolean;
  is_gerant?: boolean;
  [field: string]: unknown;
};

export type AuthState = {
  isReady: boolean;
  isAuthenticated: boolean;
  user: MeUser | null;
  role: Role | null;
  needsPasswordChange: boolean;
  needsPhoneVerification: boolean;
  apiRuntime: ApiRuntime;
  login: (identifier: string, password: string, options?: LoginOptions) => Promise<LoginReply>;
  logout: () => Promise<void>;
  refreshProfile: () => Promise<void>;
  switchTeacherSchool: (etablissementId: number) => Promise<void>;
  deleteAccount: (password: string) => Promise<void>;
  markPasswordChanged: () => void;
  markPhoneVerified: () => void;
  establishSession: (token: string, runtime?: ApiRuntime) => Promise<void>;
};
