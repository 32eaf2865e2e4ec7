import { schoolLifePresences } from './routes/schoolLifePresences';
import { classeOf, pupilById, school, type SchoolClasse } from './school';
import type { FakeState } from './state';

/**
 * The pupils' school records the teacher's and the pupil's portals both read: their attendance (the
 * school-life office's rows, after the earlier history below) and their general average of each term (the
 * ranks, class averages and head counts are worked out from the class's pupils). A pupil has one absence count,
 * one average and one rank wherever they are shown.
 */

export type AttendanceRow = {
  date: string;
  statut: 'absent' | 'retard';
  justifie: boolean;
  matiere: { nom: string } | null;
};

/** The day the school's records stop at: the last day of the office's roll calls. */
export const RECORDS_DAY = '2026-03-02';

/** The school days of the term so far, over which the attendance rate is counted. */
const TERM_DAYS = 40;

const row = (
  date: string,
  statut: AttendanceRow['statut'],
  justifie: boolean,
  matiere: string | null = null,
): AttendanceRow => ({ date, statut, justifie, matiere: matiere ? { nom: matiere } : null });

/** What the pupils' attendance held before the days the office's list covers. */
const EARLIER_ATTENDANCE: Record<number, AttendanceRow[]> = {
  101: [row('2026-02-10', 'absent', true, 'Mathématiques'), row('2026-02-18', 'retard', false)],
  103: [
    row('2026-02-09', 'absent', false, 'Français'),
    row('2026-02-16', 'retard', false),
    row('2026-02-20', 'absent', false),
    row('2026-02-23', 'absent', true, 'Mathématiques'),
  ],
};

/** The pupil's absences and lateness, oldest first. */
export function attendanceOf(state: FakeState, eleveId: number): AttendanceRow[] {
  const office = schoolLifePresences(state)
    .filter((r) => r.eleve_id === eleveId && (r.statut === 'absent' || r.statut === 'retard'))
    .map((r) =>
      row(
        r.date,
        r.statut as AttendanceRow['statut'],
        r.justifie === true || r.statut_justification === 'justification_acceptee',
      ),
    );
  return [...(EARLIER_ATTENDANCE[eleveId] ?? []), ...office].sort((a, b) => a.date.localeCompare(b.date));
}

export function attendanceStats(rows: AttendanceRow[]) {
  const absences = rows.filter((r) => r.statut === 'absent').length;
  return {
    absences,
    retards: rows.filter((r) => r.statut === 'retard').length,
    justifies: rows.filter((r) => r.justifie).length,
    taux_presence: Math.round(1000 * (1 - absences / TERM_DAYS)) / 10,
  };
}

/** The rows of the 30 days up to the records' last day. */
export function lastThirtyDays(rows: AttendanceRow[]): AttendanceRow[] {
  const from = new Date(Date.parse(`${RECORDS_DAY}T00:00:00Z`) - 30 * 86_400_000).toISOString().slice(0, 10);
  return rows.filter((r) => r.date >= from && r.date <= RECORDS_DAY);
}

export type SchoolTerm = { id: number; libelle: string };

/** The school's terms; the last one is under way. */
export const SCHOOL_TERMS: SchoolTerm[] = [
  { id: 1, libelle: 'Trimestre 1' },
  { id: 2, libelle: 'Trimestre 2' },
];
export const CURRENT_TERM_ID = 2;

/** Each pupil's general average by term id. */
const GENERAL_AVERAGES: Record<number, Record<number, number>> = {
  41: { 1: 13, 2: 13.5 },
  101: { 1: 11.5, 2: 12.456 },
  102: { 1: 5.5, 2: 9.5 },
  103: { 1: 11, 2: 12.5 },
};

export type TermResult = {
  trimestre_id: number;
  trimestre: string;
  moyenne_generale: number;
  /** Published when the term is closed: null for the term under way. */
  moyenne_classe: number | null;
  rang: number;
  effectif_classe: number;
  tendance: 'hausse' | 'baisse' | 'stable' | null;
  ecart: number | null;
};

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The pupil's result of each term with an average, ranked among the pupils of their class. */
export function termResults(state: FakeState, eleveId: number): TermResult[] {
  const data = school(state);
  const classe = classeOf(data, pupilById(data, eleveId));
  if (!classe) return [];
  const mates = data.pupils.filter((p) => p.classe_id === classe.id);
  const results: TermResult[] = [];
  for (const term of SCHOOL_TERMS) {
    const own = GENERAL_AVERAGES[eleveId]?.[term.id];
    if (own === undefined) continue;
    const marks = mates
      .map((p) => GENERAL_AVERAGES[p.id]?.[term.id])
      .filter((m): m is number => m !== undefined);
    const previous = results.at(-1)?.moyenne_generale;
    const ecart = previous === undefined ? null : round2(own - previous);
    results.push({
      trimestre_id: term.id,
      trimestre: term.libelle,
      moyenne_generale: own,
      moyenne_classe:
        term.id === CURRENT_TERM_ID ? null : round2(marks.reduce((a, b) => a + b, 0) / marks.length),
      rang: marks.filter((m) => m > own).length + 1,
      effectif_classe: mates.length,
      tendance: ecart === null ? null : ecart > 0 ? 'hausse' : ecart < 0 ? 'baisse' : 'stable',
      ecart,
    });
  }
  return results;
}

/** The result of the term under way, if the pupil has one. */
export function currentResult(state: FakeState, eleveId: number): TermResult | null {
  return termResults(state, eleveId).find((r) => r.trimestre_id === CURRENT_TERM_ID) ?? null;
}

export function mentionOf(moyenne: number): string {
  if (moyenne >= 16) return 'Très bien';
  if (moyenne >= 14) return 'Bien';
  if (moyenne >= 12) return 'Assez bien';
  if (moyenne >= 10) return 'Passable';
  return 'Insuffisant';
}

export function classeOfPupil(state: FakeState, eleveId: number): SchoolClasse | null {
  const data = school(state);
  return classeOf(data, pupilById(data, eleveId));
}
