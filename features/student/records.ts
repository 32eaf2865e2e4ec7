import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath } from '@/core/api';

import { downloadWithAlert } from './download';
import { studentKeys } from './studentKeys';
import type { Bulletin, ConduiteReply, PresencesReply } from './types';

export function useStudentBulletinsQuery() {
  return useQuery({
    queryKey: studentKeys.bulletins,
    queryFn: async () => {
      const reply = await apiGet<{ items?: Bulletin[] | null } | null>('student/bulletins');
      return Array.isArray(reply?.items) ? reply.items : [];
    },
  });
}

export function downloadBulletin(bulletin: Bulletin): Promise<void> {
  return downloadWithAlert(
    'Téléchargement',
    () => apiPath`student/bulletins/${bulletin.id}/pdf`,
    `bulletin-${bulletin.id}.pdf`,
  );
}

export function useStudentConduiteQuery() {
  return useQuery({
    queryKey: studentKeys.conduite,
    queryFn: async () => ((await apiGet<ConduiteReply | null>('student/conduite')) ?? {}) as ConduiteReply,
  });
}

export function useStudentPresencesQuery() {
  return useQuery({
    queryKey: studentKeys.presences,
    queryFn: async () => ((await apiGet<PresencesReply | null>('student/presences')) ?? {}) as PresencesReply,
  });
}
