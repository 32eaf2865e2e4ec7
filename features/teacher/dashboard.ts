import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply } from '@/core/api';

import { teacherKeys } from './teacherKeys';
import { TeacherDashboardSchema } from './types';

/** The teacher's home for the active school; not asked while the teacher still has to choose a school. */
export function useTeacherDashboardQuery(activeSchoolId: number | string | null, enabled: boolean) {
  return useQuery({
    queryKey: teacherKeys.dashboard(activeSchoolId),
    queryFn: async () => parseReply(TeacherDashboardSchema, await apiGet('teacher/dashboard')),
    enabled,
  });
}
