import type { RouteContext, RouteHandler } from '../FakeSchoolServer';
import { DIRECTOR_ROLES } from '../fields';
import { failure } from '../reply';
import type { FakeUser } from '../state';
import type { FakeReply } from '../types';

/** The direction and the accounts that run the school's operations. */
export function isDirection(user: FakeUser | null): user is FakeUser {
  if (!user) return false;
  return DIRECTOR_ROLES.includes(user.role) || user.can_manage_operations === true;
}

/** A route of the direction's: others get 403; the handler is given the signed-in user, never null. */
export function directionOnly(
  handler: (ctx: RouteContext & { user: FakeUser }, user: FakeUser) => FakeReply,
): RouteHandler {
  return (ctx) => {
    const { user } = ctx;
    return isDirection(user)
      ? handler({ ...ctx, user }, user)
      : failure(403, 'Accès réservé à la direction.');
  };
}
