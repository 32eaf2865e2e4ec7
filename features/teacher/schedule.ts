/*
 * Loads the teacher's timetable through react-query under one fixed key, parsing each reply with
 * the grid's own schema.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply } from '@/core/api';

import { ScheduleSchema } from './scheduleGrid';

export const scheduleKey = ['teacher', 'schedule'] as const;

export function useTeacherScheduleQuery() {
  return useQuery({
    queryKey: scheduleKey,
    queryFn: async () => parseReply(ScheduleSchema, await apiGet('teacher/emploi-du-temps')),
  });
}
