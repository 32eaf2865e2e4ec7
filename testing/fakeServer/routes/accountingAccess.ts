/*
 * Puts one access rule in front of the accounting routes: canUseAccounts judges the user, and
 * accountsOnly wraps a handler so that a refused request gets a 403 and the handler never runs.
 */
import type { RouteContext, RouteHandler } from '../FakeSchoolServer';
import { DIRECTOR_ROLES } from '../fields';
import { failure } from '../reply';
import type { FakeUser } from '../state';
import type { FakeReply } from '../types';

/** The accountant and the direction (managers included) read and decide the school's accounts. */
export function canUseAccounts(user: FakeUser | null): boolean {
  if (!user) return false;
  if (user.role === 'comptable' || DIRECTOR_ROLES.includes(user.role)) return true;
  // An unset flag refuses a gestionnaire.
  return user.role === 'gestionnaire' && user.can_manage_operations === true;
}

export function accountsOnly(handler: (ctx: RouteContext) => FakeReply): RouteHandler {
  return (ctx) =>
    canUseAccounts(ctx.user) ? handler(ctx) : failure(403, 'Accès réservé à la comptabilité.');
}
