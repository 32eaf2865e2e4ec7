import type { ReactNode } from 'react';

import { RequireAuth } from './RequireAuth';
import { PORTALS, type PortalEntry, type PortalId } from '@/core/portals';
import { portalAdmitsUser } from '@/core/roles';

/** A portal's guard, as its table entry gives it: its own roles, and managers where it admits them. */
export function PortalGuard({ portal, children }: { portal: PortalId; children: ReactNode }) {
  const entry: PortalEntry = PORTALS[portal];
  if (entry.admitsManagers) {
    return <RequireAuth userCheck={(user) => portalAdmitsUser(entry, user)}>{children}</RequireAuth>;
  }
  return <RequireAuth roles={entry.roles.map((person) => person.role)}>{children}</RequireAuth>;
}
