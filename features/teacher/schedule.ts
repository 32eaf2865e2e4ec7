import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import { listUnder } from './replyLists';
import type { Seance } from './scheduleGrid';

export const scheduleKey = ['teacher', 'schedule'] as const;

export function useTeacherScheduleQuery() {
  return useQuery({
    queryKey: scheduleKey,
    queryFn: async () =>
      listUnder<Seance>(await apiGet<unknown>('teacher/emploi-du-temps'), 'emploi_du_temps'),
  });
}
