import type { MeUser, Role } from './auth/types';
import { ownPortalOfRole, PORTAL_LIST, PORTALS, portalOfRole, type PortalEntry } from './portals';
import { declaredRouteHref, portalHomeHref, routes, type RouteHref } from './routes';

export type { RouteHref } from './routes';

type RoleInput = Role | string | null | undefined;

/** The account flags the role rules read, from `MeUser` or the sign-in reply. */
export type RoleFlags = {
  can_manage_operations?: boolean | null;
  is_gerant?: boolean | null;
};

export const RENTABILITE_CLASSES_HREF: RouteHref = routes.director.rentabiliteClasses;
export const VOLUME_HORAIRE_HREF: RouteHref = routes.director.volumeHoraire;

const rolesOf = (portal: PortalEntry): Role[] => portal.roles.map((entry) => entry.role);
const ROLES: readonly Role[] = PORTAL_LIST.flatMap(rolesOf);
const DIRECTOR_ROLES: readonly Role[] = rolesOf(PORTALS.director);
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

/** Whether a portal's guard lets the account in: a role of its own, or, where it admits them, a manager. */
export function portalAdmitsUser(
  portal: PortalEntry,
  user?: Pick<MeUser, 'role' | 'can_manage_operations'> | null,
): boolean {
  if (!user) return false;
  if (oneOf(user.role, rolesOf(portal))) return true;
  return portal.admitsManagers === true && user.can_manage_operations === true;
}

/** The direction portal's guard. */
export function canAccessDirectorPortal(
  user?: Pick<MeUser, 'role' | 'can_manage_operations'> | null,
): boolean {
  return portalAdmitsUser(PORTALS.director, user);
}

/** A founder who does not run the school: only an explicit false counts, an absent flag does not. */
export function isNonManagingFounder(role: RoleInput, flags: Pick<RoleFlags, 'is_gerant'> = {}): boolean {
  return role === 'fondateur' && flags.is_gerant === false;
}

/** The home route of a role; the first rule that holds wins. */
export function resolveMobileHomeHref(role: RoleInput, flags: RoleFlags = {}): RouteHref | null {
  const own = ownPortalOfRole(role);
  // The operations flag sends to the manager's board only the roles of the portal that holds it, the roles that
  // portal takes over, and roles without a portal; every other portal keeps its home.
  const managed = portalOfRole(role, { can_manage_operations: true });
  if (own && managed?.id !== PORTALS.director.id) return portalHomeHref(own);
  if (flags.can_manage_operations === true) return routes.director.pilotageGerant;
  if (isNonManagingFounder(role, flags)) return routes.director.strategie;
  if (isDirecteurEtudesRole(role)) return routes.director.suiviPedagogique;
  return own ? portalHomeHref(own) : null;
}

export function resolveMobileNotificationsHref(role: RoleInput): RouteHref | null {
  return declaredRouteHref(ownPortalOfRole(role), 'notifications');
}

export function resolveMobileFichePosteHref(role: RoleInput): RouteHref | null {
  return declaredRouteHref(ownPortalOfRole(role), 'fiche-poste');
}

export function resolveMobilePerformanceHref(role: RoleInput): RouteHref | null {
  return declaredRouteHref(ownPortalOfRole(role), 'mes-performances');
}

/** The route group of a role's portal, without a leading slash; only a "gestionnaire" depends on the flag. */
export function portalGroupForRole(
  role: RoleInput,
  account?: Pick<RoleFlags, 'can_manage_operations'> | null,
): string | null {
  return portalOfRole(role, account)?.group ?? null;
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
