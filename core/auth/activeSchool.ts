import type { MeUser } from './types';

/**
 * The account once the server has moved it to that school, for when its profile cannot be read again:
 * every field that names the active school names the new one, and no choice is pending any more.
 */
export function withActiveSchool(user: MeUser, etablissementId: number): MeUser {
  return {
    ...user,
    active_etablissement_id: etablissementId,
    ecole_active_id: etablissementId,
    needs_etablissement_selection: false,
  };
}
