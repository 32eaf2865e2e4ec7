import { queryOptions, useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  parseReply,
  zId,
  zList,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { isReadableNumber } from '@/core/money';
import { queryClient } from '@/core/queryClient';
import { moduleListKey } from '@/features/workspace';

import { readAgain } from './formChoices';
import { educateurKeys } from './keys';
import { joinParts, nomEleveMajuscules } from './names';
import { zPersonne } from './schemas';

export const CONDUITE_ENDPOINT = 'educateur/vie-scolaire/conduite';

/** A row of the conduct list. */
export const ConduiteRowSchema = zRecord({
  id: zText,
  eleve: zMaybe(zPersonne),
  classe: zMaybe(zRecord({ nom: zText })),
  trimestre: zMaybe(zRecord({ libelle: zText })),
  note: zNum,
});

export type ConduiteRow = Reply<typeof ConduiteRowSchema>;

export function conduiteLines(row: ConduiteRow): { title: string; subtitle: string } {
  const note = row.note;
  return {
    title: nomEleveMajuscules(row.eleve) || 'Élève',
    subtitle: joinParts([
      row.classe?.nom,
      row.trimestre?.libelle,
      note === undefined ? null : `Note ${isReadableNumber(note) ? note : '—'}`,
    ]),
  };
}

const ConduiteGridRowSchema = zRecord({
  eleve: zRecord({ id: zId, prenom: zText, nom: zText }),
  note: zNum,
  observation: zText,
});

const GridStats = zRecord({ stats: zMaybe(zRecord({ renseignees: zNum, total: zNum })) });

export type ConduiteGridRow = Reply<typeof ConduiteGridRowSchema> & {
  eleve: { id: number; prenom?: string; nom?: string };
};

/** The counts stay as read: missing is undefined (shown 0), unreadable is NaN (shown "—"). */
export type ConduiteGrid = { rows: ConduiteGridRow[]; renseignees?: number; total?: number };

export function readConduiteGrid(payload: unknown): ConduiteGrid {
  // A row without its pupil could not be saved under any id.
  const rows = parseReply(zList(ConduiteGridRowSchema, ['eleves']), payload).filter(
    (row): row is ConduiteGridRow => row.eleve.id !== undefined,
  );
  const stats = Array.isArray(payload) ? undefined : parseReply(GridStats, payload).stats;
  return { rows, renseignees: stats?.renseignees, total: stats?.total };
}

function conduiteGridQuery(classeId: number, trimestreId: number) {
  return queryOptions({
    queryKey: educateurKeys.conduiteGrid(classeId, trimestreId),
    queryFn: async () =>
      readConduiteGrid(
        await apiGet('educateur/vie-scolaire/conduite/grid', {
          classe_id: classeId,
          trimestre_id: trimestreId,
        }),
      ),
  });
}

export function useConduiteGridQuery(classeId: number | null, trimestreId: number | null) {
  return useQuery({
    ...conduiteGridQuery(classeId ?? 0, trimestreId ?? 0),
    enabled: classeId !== null && trimestreId !== null,
  });
}

/** After a save: the grid read again (what the server holds), the list refreshed when next shown. */
export async function rereadConduite(classeId: number, trimestreId: number): Promise<void> {
  void queryClient.invalidateQueries({ queryKey: moduleListKey(CONDUITE_ENDPOINT) });
  await readAgain(conduiteGridQuery(classeId, trimestreId));
}

export type ConduiteDraft = {
  classe_id: number;
  trimestre_id: number;
  /** Pupil id as text → the mark as typed ("" for none). */
  notes: Record<string, string>;
  observations: Record<string, string>;
};

/** Saves the term's marks as drafts; publication is the director of studies' decision. */
export function saveConduiteDraft(draft: ConduiteDraft): Promise<unknown> {
  return apiPost(CONDUITE_ENDPOINT, draft);
}

/**
 * The grid's stored values as the entry maps: a missing mark or observation is "". A stored mark the app
 * cannot read shows empty and is listed in `unreadable`, so that a save does not erase it with "".
 */
export function gridMaps(rows: readonly ConduiteGridRow[]): {
  notes: Record<string, string>;
  observations: Record<string, string>;
  unreadable: string[];
} {
  const notes: Record<string, string> = {};
  const observations: Record<string, string> = {};
  const unreadable: string[] = [];
  for (const row of rows) {
    const id = String(row.eleve.id);
    notes[id] = isReadableNumber(row.note) ? String(row.note) : '';
    if (row.note !== undefined && !isReadableNumber(row.note)) unreadable.push(id);
    observations[id] = row.observation ?? '';
  }
  return { notes, observations, unreadable };
}

/** The marks to send: a stored mark that could not be read, and is still untouched, is left out. */
export function notesToSend(
  notes: Record<string, string>,
  unreadable: readonly string[],
): Record<string, string> {
  const sent: Record<string, string> = {};
  for (const [id, note] of Object.entries(notes)) {
    if (note === '' && unreadable.includes(id)) continue;
    sent[id] = note;
  }
  return sent;
}
