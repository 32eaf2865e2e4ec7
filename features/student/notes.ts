import { useQuery, useQueryClient } from '@tanstack/react-query';

import { apiGet, parseReply } from '@/core/api';

import { NotesReplySchema, ProgressionReplySchema } from './replySchemas';
import { studentKeys } from './studentKeys';
import type { MoyenneMatiere, NotesReply } from './types';

// A decimal number with a point, blanks around it allowed; a comma is no decimal separator here.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A figure of a reply as a number: a finite number, or a text holding one with a decimal point; else null. */
export function toNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : null;
}

/**
 * The plain mean of the subject averages that read as numbers, no weighting; null when none does. The one
 * figure of the marks screen worked out on the phone.
 */
export function meanOfSubjects(rows: readonly MoyenneMatiere[] | null | undefined): number | null {
  const values = (rows ?? []).map((row) => toNum(row?.moyenne)).filter((value) => value !== null);
  if (values.length === 0) return null;
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** A figure with two decimals and a point. */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

export function useStudentNotesQuery(trimestreId: number | null) {
  const client = useQueryClient();
  // The first reply, asked without a term, is the server's term: choosing that term's chip later shows it at
  // once instead of asking again while it is fresh.
  const serverTerm = () => {
    if (trimestreId === null) return undefined;
    const first = client.getQueryState<NotesReply>(studentKeys.notes(null));
    return first?.data?.trimestre_id === trimestreId ? first : undefined;
  };
  return useQuery({
    queryKey: studentKeys.notes(trimestreId),
    queryFn: async () =>
      parseReply(
        NotesReplySchema,
        (await apiGet('student/notes', trimestreId === null ? undefined : { trimestre_id: trimestreId })) ??
          {},
      ),
    initialData: () => serverTerm()?.data,
    initialDataUpdatedAt: () => serverTerm()?.dataUpdatedAt,
  });
}

export function useStudentProgressionQuery() {
  return useQuery({
    queryKey: studentKeys.progression,
    queryFn: async () => parseReply(ProgressionReplySchema, (await apiGet('student/progression')) ?? {}),
  });
}
