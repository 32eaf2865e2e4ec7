import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';

import { educateurKeys } from './keys';
import { joinParts, nomEleveMajuscules } from './names';
import type { ConduiteGrid, ConduiteGridRow, ConduiteRow } from './types';

export const CONDUITE_ENDPOINT = 'educateur/vie-scolaire/conduite';

export function conduiteLines(row: ConduiteRow): { title: string; subtitle: string } {
  const hasNote = row.note !== null && row.note !== undefined && row.note !== '';
  return {
    title: nomEleveMajuscules(row.eleve) || 'Élève',
    subtitle: joinParts([row.classe?.nom, row.trimestre?.libelle, hasNote ? `Note ${row.note}` : null]),
  };
}

export function readConduiteGrid(payload: unknown): ConduiteGrid {
  // A row without its pupil could not be saved under any id.
  const rows = normalizeListPayload<ConduiteGridRow>(payload, ['eleves']).filter(
    (row) => row?.eleve?.id !== null && row?.eleve?.id !== undefined,
  );
  const stats =
    payload !== null && typeof payload === 'object' && !Array.isArray(payload)
      ? (payload as { stats?: { renseignees?: unknown; total?: unknown } }).stats
      : undefined;
  const num = (value: unknown) => (typeof value === 'number' ? value : 0);
  return { rows, renseignees: num(stats?.renseignees), total: num(stats?.total) };
}

export function useConduiteGridQuery(classeId: number | null, trimestreId: number | null) {
  const enabled = classeId !== null && trimestreId !== null;
  return useQuery({
    queryKey: educateurKeys.conduiteGrid(classeId ?? 0, trimestreId ?? 0),
    queryFn: () =>
      apiGet<unknown>('educateur/vie-scolaire/conduite/grid', {
        classe_id: classeId,
        trimestre_id: trimestreId,
      }),
    select: readConduiteGrid,
    enabled,
  });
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

/** The grid's stored values as the entry maps: a missing mark or observation is "". */
export function gridMaps(rows: readonly ConduiteGridRow[]): {
  notes: Record<string, string>;
  observations: Record<string, string>;
} {
  const notes: Record<string, string> = {};
  const observations: Record<string, string> = {};
  for (const row of rows) {
    const id = String(row.eleve?.id);
    notes[id] = row.note === null || row.note === undefined ? '' : String(row.note);
    observations[id] = row.observation ?? '';
  }
  return { notes, observations };
}
