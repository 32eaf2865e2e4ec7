/*
 * Turns a notification's screen code into a parent route by looking it up in a fixed table,
 * trimmed and lower-cased first; null tells the caller there is nowhere to go.
 */
import { routes, type RouteHref } from '@/core/routes';

/**
 * Keys must be lower case, because the code is lower-cased before the lookup: an entry with a
 * capital would never match.
 */
const PARENT_NOTIFICATION_ROUTES: Readonly<Record<string, RouteHref>> = {
  'parent/home': routes.parent.home,
  'parent/dashboard': routes.parent.home,
  'parent/enfants': routes.parent.scolarite,
  'parent/children': routes.parent.scolarite,
  'parent/scolarite': routes.parent.scolarite,
  'parent/finances': routes.parent.scolarite,
  'parent/paiements': routes.parent.scolarite,
  'parent/messages': routes.parent.messages,
  'parent/emploi-du-temps': routes.parent.emploiDuTemps,
  'parent/notifications': routes.parent.notifications,
  'parent/profil': routes.parent.profil,
  'parent/presences': routes.parent.scolarite,
  'parent/documents': routes.parent.scolarite,
  'parent/notes': routes.parent.scolarite,
  'parent/bulletins': routes.parent.scolarite,
};

/** The parent route a notification's `action_screen` code leads to, or null for a code outside the table. */
export function resolveParentNotificationHref(code: string | null | undefined): RouteHref | null {
  if (!code) return null;
  const key = code.trim().toLowerCase();
  // A plain index would also find inherited members: "constructor" would return a function instead
  // of null.
  return Object.prototype.hasOwnProperty.call(PARENT_NOTIFICATION_ROUTES, key)
    ? PARENT_NOTIFICATION_ROUTES[key]
    : null;
}
