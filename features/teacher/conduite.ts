/*
 * Reads and saves a class's conduct marks for a term. A reply is turned into text fields keyed by
 * pupil id, the form edits those, and saving sends them back as text for the pupils of the same
 * reply.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost, parseReply } from '@/core/api';
import { apiPath } from '@/core/api/paths';

import { ConduiteSchema, type ConduiteReply } from './assessmentTypes';
import { teacherKeys } from './teacherKeys';

/**
 * With a null term no trimestre_id is sent, and that reply is cached under its own key, apart from
 * any named term.
 */
export function useConduiteQuery(classeId: number | null, trimestreId: number | null) {
  return useQuery({
    queryKey: teacherKeys.conduite(classeId ?? 0, trimestreId),
    queryFn: async () =>
      parseReply(
        ConduiteSchema,
        await apiGet(
          apiPath`teacher/classes/${classeId ?? ''}/conduite`,
          trimestreId === null ? undefined : { trimestre_id: trimestreId },
        ),
      ),
    enabled: classeId !== null,
  });
}

/** Marks and observations by pupil id, as text. */
export type ConduiteFields = { notes: Record<string, string>; observations: Record<string, string> };

export function fieldsFromReply(reply: ConduiteReply | null | undefined): ConduiteFields {
  const notes: Record<string, string> = {};
  const observations: Record<string, string> = {};
  for (const row of reply?.eleves ?? []) {
    const id = String(row.eleve.id);
    // Compared with null rather than tested for truth, so a mark of 0 becomes "0" and only a
    // missing mark becomes empty.
    notes[id] = row.note === null || row.note === undefined ? '' : String(row.note);
    observations[id] = row.observation ?? '';
  }
  return { notes, observations };
}

/** Saves the term's conduct marks as typed (the server decides what it accepts); the caller's guard reads every term again. */
export async function saveConduite(
  classeId: number,
  trimestreId: number,
  reply: ConduiteReply,
  fields: ConduiteFields,
): Promise<void> {
  const notes: Record<string, string> = {};
  const observations: Record<string, string> = {};
  // Walks the reply, not the fields: text held for a pupil outside the reply is dropped, and a
  // pupil without an entry is sent as an empty text.
  for (const row of reply.eleves ?? []) {
    const id = String(row.eleve.id);
    notes[id] = fields.notes[id] ?? '';
    observations[id] = fields.observations[id] ?? '';
  }
  await apiPost(apiPath`teacher/classes/${classeId}/conduite`, {
    trimestre_id: trimestreId,
    notes,
    observations,
  });
}
