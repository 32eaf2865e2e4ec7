import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath, parseReply } from '@/core/api';
import type { MeUser } from '@/core/auth';
import { queryClient } from '@/core/queryClient';

import { cacheRoster } from './offline/presenceStore';
import { teacherKeys } from './teacherKeys';
import { PresenceRosterSchema, type PresenceRoster, type PresenceScope, type StatutPresence } from './types';

/** Statuses in the order the roll call shows them. */
export const STATUTS_PRESENCE: readonly StatutPresence[] = ['present', 'absent', 'retard', 'justifie'];

/** The roll-call day, the school's UTC date, shared with the collection screens' default dates. */
export { todayIso } from '@/core/dates';

/** Who queues a roll call and in which school: the school the session is working in. */
export function presenceScope(user: MeUser | null): {
  userId: number | null;
  etablissementId: number | null;
} {
  const school = user?.ecole_active_id ?? user?.active_etablissement_id ?? user?.etablissement_id ?? null;
  return { userId: user?.id ?? null, etablissementId: school } satisfies PresenceScope;
}

function presencesPath(classeId: number): string {
  return apiPath`teacher/classes/${classeId}/presences`;
}

/** Loads the day's roster and keeps a copy on the phone; the load completes once the copy is written. */
async function loadRoster(classeId: number, day: string): Promise<PresenceRoster> {
  const reply: unknown = await apiGet(presencesPath(classeId), { date: day });
  const roster = parseReply(PresenceRosterSchema, reply);
  // The reply is stored whole, as the server sent it; it is read again through the same schema.
  await cacheRoster(classeId, day, reply);
  return roster;
}

/** The stored roster read through the reply's schema; a copy that no longer fits counts as none. */
export function storedRoster(payload: unknown): PresenceRoster | null {
  const read = PresenceRosterSchema.safeParse(payload);
  return read.success ? read.data : null;
}

/** Asked only for an id that is a whole number above 0. */
export function usePresencesQuery(classeId: number | null, day: string) {
  return useQuery({
    queryKey: teacherKeys.presences(classeId ?? 0),
    queryFn: () => loadRoster(classeId ?? 0, day),
    enabled: classeId !== null,
    retry: false,
    // Asked whatever the phone's network looks like: a failed load falls back on the stored roster.
    networkMode: 'always',
  });
}

export function invalidatePresences(classeId: number): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: teacherKeys.presences(classeId) });
}
