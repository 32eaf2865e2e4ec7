/*
 * Describes the account and login replies as the server sends them, and the session object that
 * useAuth hands to components. The schemas come first and the reply types are derived from them,
 * so a field changed in a schema changes its type as well. The role stays plain text in both
 * replies, while AuthState narrows it to Role or null.
 */
import { z, zBool, zId, zListField, zMaybe, zNum, zRecord, zText, type Reply } from '../api/reply';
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

/**
 * Whatever zId makes of the input, the second stage accepts nothing but a number, so an id that
 * comes out as null fails the parse instead of travelling on as an empty value.
 */
const requiredId = z.pipe(zId, z.number());
/**
 * A null or undefined role becomes '', so code reading a reply can treat it as a string. The text
 * isn't checked against Role: a role name unknown to this app still parses.
 */
const roleText = z.pipe(
  zText,
  z.transform((role) => role ?? ''),
);

/**
 * An entry must carry a usable etablissement_id, since that is the number switchTeacherSchool
 * takes; enseignant_id and the school's names don't have that requirement.
 */
const EcoleEnseignantSchema = z.looseObject({
  etablissement_id: requiredId,
  enseignant_id: zNum,
  etablissement: zMaybe(zRecord({ nom: zText, sigle: zText })),
});
export type EcoleEnseignant = Reply<typeof EcoleEnseignantSchema>;

/**
 * The signed-in account as the server sends it (GET "me"); fields not listed are kept as they come. An account
 * without an id cannot be signed in: the reply is refused.
 */
export const MeUserSchema = z.looseObject({
  id: requiredId,
  prenom: zText,
  nom: zText,
  role: roleText,
  email: zText,
  telephone: zText,
  avatar_url: zText,
  annee_scolaire_courante: zMaybe(zRecord({ libelle: zText })),
  can_manage_operations: zBool,
  is_gerant: zBool,
  can_operate_caisse: zBool,
  can_view_caisse: zBool,
  needs_password_change: zBool,
  needs_phone_verification: zBool,
  retention_scoring_consent_refused: zBool,
  etablissement_id: zNum,
  active_etablissement_id: zNum,
  ecole_active_id: zNum,
  ecoles_enseignant: zListField(EcoleEnseignantSchema),
  needs_etablissement_selection: zBool,
  profiles: zMaybe(
    z.looseObject({
      eleve: zMaybe(z.looseObject({ prenom: zText, nom: zText, classe: z.optional(z.unknown()) })),
    }),
  ),
});
export type MeUser = Reply<typeof MeUserSchema>;

/**
 * Both fields may be left out or null, so a caller can pass on an unfilled choice as it stands.
 */
export type LoginOptions = { codeEtablissement?: string | null; etablissementId?: number | null };

/** The payload of POST "auth/login": a reply without a token is unreadable. */
export const LoginReplySchema = z.looseObject({
  token: z.string().check(z.minLength(1)),
  role: roleText,
  needs_password_change: zBool,
  needs_phone_verification: zBool,
  can_manage_operations: zBool,
  is_gerant: zBool,
});
export type LoginReply = Reply<typeof LoginReplySchema>;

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
  /**
   * Takes a ready token instead of an identifier and password; the runtime says which server it
   * belongs to and may be omitted.
   */
  establishSession: (token: string, runtime?: ApiRuntime) => Promise<void>;
};
