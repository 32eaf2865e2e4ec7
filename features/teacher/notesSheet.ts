import { isReadableNumber } from '@/core/money';

import { displayNumeric, parseNumeric } from './assessmentFormat';
import type { FeuilleNotes, NoteRow } from './assessmentTypes';

/**
 * A row of the marks sheet as the teacher edits it: the server's row, the mark's text in the field, and
 * whether the server's mark could not be read (the field then starts empty and the sheet is not sent until
 * the mark is typed again, so that no save replaces it by "no mark").
 */
export type WorkingRow = Omit<NoteRow, 'note'> & { note: number | null; text: string; unreadable: boolean };

export const MARK_MAX_LENGTH = 6;

export function rowsFromSheet(sheet: FeuilleNotes | null | undefined): WorkingRow[] {
  return (sheet?.notes ?? []).map((row) => {
    const unreadable = row.absent !== true && row.note !== undefined && !Number.isFinite(row.note);
    return {
      ...row,
      note: unreadable ? null : (row.note ?? null),
      absent: row.absent === true,
      text: row.absent || unreadable ? '' : displayNumeric(row.note),
      unreadable,
    };
  });
}

/** Typing in a pupil's field: only digits and separators; the pupil is no longer absent. */
export function updateNote(rows: WorkingRow[], eleveId: number, typed: string): WorkingRow[] {
  const text = typed.replace(/[^0-9.,]/g, '').slice(0, MARK_MAX_LENGTH);
  return rows.map((row) =>
    row.eleve_id === eleveId
      ? { ...row, text, note: parseNumeric(text), absent: false, unreadable: false }
      : row,
  );
}

/** "Abs.": an absent pupil's mark is emptied; back to present, the field stays as it is. */
export function toggleAbsent(rows: WorkingRow[], eleveId: number): WorkingRow[] {
  return rows.map((row) => {
    if (row.eleve_id !== eleveId) return row;
    return row.absent
      ? { ...row, absent: false }
      : { ...row, absent: true, text: '', note: null, unreadable: false };
  });
}

/** Why the sheet cannot be sent, as a sentence for the alert "Note invalide"; null when it can. */
export function validateRows(sheet: FeuilleNotes | null | undefined, rows: WorkingRow[]): string | null {
  const evaluation = sheet?.evaluation;
  if (!evaluation) return 'Évaluation introuvable.';
  const scale = isReadableNumber(evaluation.note_sur) ? evaluation.note_sur : 20;
  for (const row of rows) {
    if (row.absent) continue;
    const name = `${row.eleve?.prenom ?? ''} ${row.eleve?.nom ?? ''}`;
    if (row.unreadable && row.text.trim() === '')
      return `La note de ${name} reçue du serveur est illisible : saisissez-la à nouveau.`;
    const mark = parseNumeric(row.text);
    // A text such as "." or ".." gives no number: sent as no mark, the typed mark would be lost unseen.
    if (row.text.trim() !== '' && mark === null) return `La note de ${name} n’est pas un nombre valide.`;
    if (mark !== null && (mark < 0 || mark > Number(scale))) {
      return `La note de ${name} doit être comprise entre 0 et ${scale}.`;
    }
  }
  return null;
}

/** The marks body: one entry per row, in the list's order. */
export function notesBody(rows: WorkingRow[]) {
  return {
    notes: rows.map((row) => ({
      eleve_id: row.eleve_id,
      note: row.absent ? null : parseNumeric(row.text),
      absent: row.absent === true,
      observation: row.observation ?? null,
    })),
  };
}

/** The pupil's number as the row shows it. */
export function matriculeOf(row: Pick<NoteRow, 'eleve'>): string {
  const e = row.eleve;
  return e?.matricule || e?.matricule_interne || e?.matricule_desps || '—';
}
