import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import { studentKeys } from './studentKeys';
import type { DashboardAlert, StudentDashboard } from './types';

export function useStudentDashboardQuery() {
  return useQuery({
    queryKey: studentKeys.dashboard,
    queryFn: async () =>
      ((await apiGet<StudentDashboard | null>('student/dashboard')) ?? {}) as StudentDashboard,
  });
}

const UNREAD_MESSAGES = /^message\(s\) non lu/i;

/** The school's alerts, without those about unread messages: the drawer and the bell already tell them. */
export function visibleAlerts(alertes: DashboardAlert[] | null | undefined): DashboardAlert[] {
  if (!Array.isArray(alertes)) return [];
  return alertes.filter(
    (alerte) => alerte?.type !== 'message_non_lu' && !UNREAD_MESSAGES.test(alerte?.titre ?? ''),
  );
}
