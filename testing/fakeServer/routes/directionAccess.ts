import type { RouteContext, RouteHandler } from '../FakeSchoolServer';
import { DIRECTOR_ROLES } from '../fields';
import { failure } from '../reply';
import type { FakeUser } from '../state';
import type { FakeReply } from '../types';

/** The direction and the accounts that run the school's operations. */
export function isDirection(user: FakeUser | null): boolean {
  if (!user) return false;
  return DIRECTOR_ROLES.includes(user.role) || user.can_manage_operations === true;
}

export function directionOnly(handler: (ctx: RouteContext) => FakeReply): RouteHandler {
  return (ctx) => (isDirection(ctx.user) ? handler(ctx) : failure(403, 'Accès réservé à la direction.'));
}
