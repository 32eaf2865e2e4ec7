/** Reading request fields and roles the way the school server does, shared by the route files. */

export const DIRECTOR_ROLES = ['fondateur', 'directeur', 'directeur_adjoint', 'super_admin'];
export const FAMILY_ROLES = ['parent', 'eleve'];

/** A text field, trimmed; anything else is empty. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** An id field: a whole number above 0, else null. */
export function positive(value: unknown): number | null {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : null;
}
