import type { Href } from 'expo-router';

import type { MeUser, Role } from './auth/types';

/** A route path of the app ("/(portal)/(parent)/dashboard"). */
export type RouteHref = Extract<Href, string>;

type RoleInput = Role | string | null | undefined;

/** The account flags the role rules read, from `MeUser` or the sign-in reply. */
export type RoleFlags = {
  can_manage_operations?: boolean | null;
  is_gerant?: boolean | null;
};

export const RENTABILITE_CLASSES_HREF: RouteHref = '/(portal)/(director)/rentabilite-classes';
export const VOLUME_HORAIRE_HREF: RouteHref = '/(portal)/(director)/volume-horaire';

const ROLES: readonly Role[] = [
  'parent',
  'eleve',
  'enseignant',
  'educateur',
  'secretaire',
  'caissiere',
  'comptable',
  'gestionnaire',
  'fondateur',
  'directeur',
  'directeur_adjoint',
  'super_admin',
];
const DIRECTOR_ROLES: readonly Role[] = ['fondateur', 'directeur', 'directeur_adjoint', 'super_admin'];
const FAMILY_ROLES: readonly Role[] = ['parent', 'eleve'];

function oneOf(role: RoleInput, roles: readonly Role[]): boolean {
  return typeof role === 'string' && (roles as readonly string[]).includes(role);
}

export const isComptableRole = (role?: RoleInput): boolean => role === 'comptable';
export const isCaissiereRole = (role?: RoleInput): boolean => role === 'caissiere';
export const isAdmissionRole = (role?: RoleInput): boolean => role === 'gestionnaire';
export const isDirectorRole = (role?: RoleInput): boolean => oneOf(role, DIRECTOR_ROLES);
export const isDirecteurEtudesRole = (role?: RoleInput): boolean =>
  oneOf(role, ['directeur', 'directeur_adjoint']);
export const isStrategieRole = (role?: RoleInput): boolean =>
  oneOf(role, ['super_admin', 'fondateur', 'gestionnaire']);
export const isEcheancesRole = (role?: RoleInput): boolean =>
  oneOf(role, [
    'super_admin',
    'fondateur',
    'directeur',
    'directeur_adjoint',
    'gestionnaire',
    'secretaire',
    'comptable',
  ]);
export const isRentabiliteRole = (role?: RoleInput): boolean =>
  oneOf(role, ['super_admin', 'fondateur', 'gestionnaire', 'secretaire']);
export const isVolumeHoraireRole = (role?: RoleInput): boolean =>
  oneOf(role, ['super_admin', 'fondateur', 'directeur', 'directeur_adjoint', 'gestionnaire', 'secretaire']);

/** "parent" and "eleve". */
export const isFamilyRole = (role?: RoleInput): boolean => oneOf(role, FAMILY_ROLES);
/** Every known role that is not a family role. */
export const isStaffRole = (role?: RoleInput): boolean => oneOf(role, ROLES) && !isFamilyRole(role);

/** The direction portal's guard. */
export function canAccessDirectorPortal(
  user?: Pick<MeUser, 'role' | 'can_manage_operations'> | null,
): boolean {
  if (!user) return false;
  return isDirectorRole(user.role) || user.can_manage_operations === true;
}

/** The home route of a role; the first rule that holds wins. */
export function resolveMobileHomeHref(role: RoleInput, flags: RoleFlags = {}): RouteHref | null {
  switch (role) {
    case 'parent':
      return '/(portal)/(parent)/dashboard';
    case 'eleve':
      return '/(portal)/(student)/dashboard';
    case 'enseignant':
      return '/(portal)/(teacher)/dashboard';
    case 'educateur':
      return '/(educateur)/dashboard';
    case 'secretaire':
      return '/(secretaire)/dashboard';
    case 'caissiere':
      return '/(portal)/(caissiere)/dashboard';
    case 'comptable':
      return '/(portal)/(comptable)/dashboard';
  }
  if (flags.can_manage_operations === true) return '/(portal)/(director)/pilotage-gerant';
  // Only an explicit false sends a founder to the strategy board; an absent flag keeps the dashboard.
  if (role === 'fondateur' && flags.is_gerant === false) return '/(portal)/(director)/strategie';
  if (role === 'directeur' || role === 'directeur_adjoint') return '/(portal)/(director)/suivi-pedagogique';
  if (role === 'gestionnaire') return '/(admission)/dashboard';
  if (role === 'fondateur' || role === 'super_admin') return '/(portal)/(director)/dashboard';
  return null;
}

// The base of each role's personal routes; these read no account flag.
function personalBase(role: RoleInput): string | null {
  switch (role) {
    case 'parent':
      return '/(portal)/(parent)';
    case 'eleve':
      return '/(portal)/(student)';
    case 'enseignant':
      return '/(portal)/(teacher)';
    case 'educateur':
      return '/(educateur)';
    case 'secretaire':
      return '/(secretaire)';
    case 'caissiere':
      return '/(portal)/(caissiere)';
    case 'comptable':
      return '/(portal)/(comptable)';
    case 'gestionnaire':
      return '/(admission)';
    case 'fondateur':
    case 'directeur':
    case 'directeur_adjoint':
    case 'super_admin':
      return '/(portal)/(director)';
    default:
      return null;
  }
}

export function resolveMobileNotificationsHref(role: RoleInput): RouteHref | null {
  const base = personalBase(role);
  return base ? `${base}/notifications` : null;
}

export function resolveMobileFichePosteHref(role: RoleInput): RouteHref | null {
  const base = personalBase(role);
  return base ? `${base}/fiche-poste` : null;
}

export function resolveMobilePerformanceHref(role: RoleInput): RouteHref | null {
  const base = personalBase(role);
  return base && !isFamilyRole(role) ? `${base}/mes-performances` : null;
}

/** The route group of a role's portal, without a leading slash; only a "gestionnaire" depends on the flag. */
export function portalGroupForRole(
  role: RoleInput,
  account?: Pick<RoleFlags, 'can_manage_operations'> | null,
): string | null {
  if (role === 'gestionnaire' && account?.can_manage_operations) return '(portal)/(director)';
  switch (role) {
    case 'educateur':
      return '(educateur)';
    case 'secretaire':
      return '(secretaire)';
    case 'gestionnaire':
      return '(admission)';
    case 'comptable':
      return '(portal)/(comptable)';
    case 'caissiere':
      return '(portal)/(caissiere)';
    case 'enseignant':
      return '(portal)/(teacher)';
    case 'parent':
      return '(portal)/(parent)';
    case 'eleve':
      return '(portal)/(student)';
    case 'fondateur':
    case 'directeur':
    case 'directeur_adjoint':
    case 'super_admin':
      return '(portal)/(director)';
    default:
      return null;
  }
}

const SCREEN_ALIASES: Record<string, string> = { 'presences-dashboard': 'dashboard' };

/** The route of a server screen code in the role's portal; the code is used as sent, but for its alias. */
const SCREEN_CODE = /^[a-z0-9][a-z0-9_-]*$/;

export function mobileScreenToHref(
  role: RoleInput,
  screen: string | null | undefined,
  account?: Pick<RoleFlags, 'can_manage_operations'> | null,
): RouteHref | null {
  // The code comes from the server: only a plain route name may become a path of our portals.
  if (typeof screen !== 'string' || !SCREEN_CODE.test(screen)) return null;
  const group = portalGroupForRole(role, account);
  if (!group) return null;
  const route = Object.prototype.hasOwnProperty.call(SCREEN_ALIASES, screen)
    ? SCREEN_ALIASES[screen]
    : screen;
  return `/${group}/${route}`;
}

/** "Bonsoir" from 18:00 local time, else "Bonjour". */
export function motSalutation(date: Date = new Date()): 'Bonjour' | 'Bonsoir' {
  return date.getHours() >= 18 ? 'Bonsoir' : 'Bonjour';
}

export type SalutationOptions = { date?: Date; nomEnMajuscules?: boolean };

/** The greeting line of the dashboards: "Bonjour Awa Koné !", or "Bonsoir !" without a name. */
export function ligneSalutation(
  prenom?: string | null,
  nom?: string | null,
  options: SalutationOptions = {},
): string {
  const word = motSalutation(options.date ?? new Date());
  const first = (prenom ?? '').trim();
  const lastTrimmed = (nom ?? '').trim();
  const last = options.nomEnMajuscules ? lastTrimmed.toLocaleUpperCase('fr-FR') : lastTrimmed;
  const name = [first, last].filter((part) => part !== '').join(' ');
  return name ? `${word} ${name} !` : `${word} !`;
}
