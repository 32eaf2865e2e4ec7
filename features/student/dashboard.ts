/*
 * Reads the pupil's dashboard through a schema and filters its alerts for display.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply } from '@/core/api';

import { StudentDashboardSchema } from './replySchemas';
import { studentKeys } from './studentKeys';
import type { DashboardAlert } from './types';

export function useStudentDashboardQuery() {
  return useQuery({
    queryKey: studentKeys.dashboard,
    queryFn: async () => parseReply(StudentDashboardSchema, (await apiGet('student/dashboard')) ?? {}),
  });
}

/**
 * Anchored at the start and blind to case: "Message(s) non lus" matches, "3 message(s) non lus"
 * does not.
 */
const UNREAD_MESSAGES = /^message\(s\) non lu/i;

/** The school's alerts, without those about unread messages: the drawer and the bell already tell them. */
export function visibleAlerts(alertes: DashboardAlert[] | null | undefined): DashboardAlert[] {
  // An absent list gives an empty one, so callers can map the result directly.
  if (!Array.isArray(alertes)) return [];
  return alertes.filter(
    (alerte) => alerte?.type !== 'message_non_lu' && !UNREAD_MESSAGES.test(alerte?.titre ?? ''),
  );
}
