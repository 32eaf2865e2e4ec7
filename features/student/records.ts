/*
 * Reads the pupil's report cards, conduct and attendance from the server, and starts the PDF
 * download of a report card. Each query checks the reply against its schema before the result is
 * cached. An absent body is read as an empty object, so it goes through the same check.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath, parseReply } from '@/core/api';

import { downloadWithAlert } from './download';
import { studentKeys } from './studentKeys';
import { BulletinsReplySchema, ConduiteReplySchema, PresencesReplySchema } from './replySchemas';
import type { Bulletin } from './types';

export function useStudentBulletinsQuery() {
  return useQuery({
    queryKey: studentKeys.bulletins,
    queryFn: async () => {
      // Only the list is cached, so the data under this key is an array, not the whole reply.
      return parseReply(BulletinsReplySchema, (await apiGet('student/bulletins')) ?? {}).items;
    },
  });
}

export function downloadBulletin(bulletin: Bulletin): Promise<void> {
  // The path is handed over as a function, which leaves the moment of building it to the helper.
  return downloadWithAlert(
    'Téléchargement',
    () => apiPath`student/bulletins/${bulletin.id}/pdf`,
    `bulletin-${bulletin.id}.pdf`,
  );
}

export function useStudentConduiteQuery() {
  return useQuery({
    queryKey: studentKeys.conduite,
    queryFn: async () => parseReply(ConduiteReplySchema, (await apiGet('student/conduite')) ?? {}),
  });
}

export function useStudentPresencesQuery() {
  return useQuery({
    queryKey: studentKeys.presences,
    queryFn: async () => parseReply(PresencesReplySchema, (await apiGet('student/presences')) ?? {}),
  });
}
