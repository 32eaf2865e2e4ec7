import type { Href } from 'expo-router';

import type { Role } from '@/core/auth/types';
import { routes } from '@/core/routes';

export type TrialPersonaKey =
  | 'fondateur_gerant'
  | 'fondateur_strategie'
  | 'directeur_etudes'
  | 'comptable'
  | 'enseignant'
  | 'parent'
  | 'eleve';

export type TrialPersona = {
  key: TrialPersonaKey;
  /** The full name, shown in the overlay during the switch. */
  label: string;
  /** The chip's text. */
  shortLabel: string;
  /** What the demo server is asked for. */
  apiPersona: string;
  homeHref: Href;
  /** Whether the current session is this persona. */
  matches: (
    role: Role | string | null | undefined,
    isGerant: boolean | null | undefined,
    path: string,
  ) => boolean;
};

const isFounderManager = (role: Role | string | null | undefined, isGerant: boolean | null | undefined) =>
  role === 'fondateur' && isGerant === true;

/** The demo school's personas, in chip order. */
export const TRIAL_PERSONAS: readonly TrialPersona[] = Object.freeze([
  {
    key: 'fondateur_gerant',
    label: 'Gérant',
    shortLabel: 'Gérant',
    apiPersona: 'fondateur_gerant',
    homeHref: routes.director.pilotageGerant,
    matches: (role, isGerant, path) => isFounderManager(role, isGerant) && !path.includes('/strategie'),
  },
  {
    key: 'fondateur_strategie',
    label: 'Fondateur',
    shortLabel: 'Fond.',
    // Both founder views share one demo account; only the screen differs.
    apiPersona: 'fondateur_gerant',
    homeHref: routes.director.strategie,
    matches: (role, isGerant, path) => isFounderManager(role, isGerant) && path.includes('/strategie'),
  },
  {
    key: 'directeur_etudes',
    label: 'Directeur des études',
    shortLabel: 'DE',
    apiPersona: 'directeur_etudes',
    homeHref: routes.director.suiviPedagogique,
    matches: (role) => role === 'directeur',
  },
  {
    key: 'comptable',
    label: 'Comptable',
    shortLabel: 'Compta',
    apiPersona: 'comptable',
    homeHref: routes.comptable.home,
    matches: (role) => role === 'comptable',
  },
  {
    key: 'enseignant',
    label: 'Enseignant',
    shortLabel: 'Ens.',
    apiPersona: 'enseignant',
    homeHref: routes.teacher.home,
    matches: (role) => role === 'enseignant',
  },
  {
    key: 'parent',
    label: 'Parent',
    shortLabel: 'Par.',
    apiPersona: 'parent',
    homeHref: routes.parent.home,
    matches: (role) => role === 'parent',
  },
  {
    key: 'eleve',
    label: 'Élève',
    shortLabel: 'Élève',
    apiPersona: 'eleve',
    homeHref: routes.student.home,
    matches: (role) => role === 'eleve',
  },
]);

/** The list with the current persona moved to the front; unchanged when none is current. */
export function orderPersonasWithActiveFirst(
  personas: readonly TrialPersona[],
  role: Role | string | null | undefined,
  account: { is_gerant?: boolean | null } | null | undefined,
  path: string,
): TrialPersona[] {
  const index = personas.findIndex((persona) => persona.matches(role, account?.is_gerant, path));
  if (index < 0) return [...personas];
  return [personas[index], ...personas.slice(0, index), ...personas.slice(index + 1)];
}
