import type { Href } from 'expo-router';

import type { MeUser } from '@/core/auth';
import { portalGroupForRole } from '@/core/roles';

/**
 * A link to another collection route in the signed-in user's own portal, so that a screen mounted by several
 * portals keeps a cashier in the cash desk and an accountant in the accounts.
 */
export function collectionHref(
  user: MeUser | null | undefined,
  route: string,
  params?: Record<string, string>,
): Href | null {
  if (!user) return null;
  const group = portalGroupForRole(user.role, { can_manage_operations: user.can_manage_operations });
  if (!group) return null;
  const pathname = `/${group}/${route}`;
  return (params ? { pathname, params } : pathname) as Href;
}
