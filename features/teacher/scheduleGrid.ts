import { zList, zNum, zRecord, zText } from '@/core/api';

import { Nom } from './replySchemas';

/** A lesson of the teacher's week, as GET "teacher/emploi-du-temps" gives it. */
const SeanceSchema = zRecord({
  jour: zText,
  creneau_id: zText,
  creneau_ordre: zNum,
  heure_debut: zText,
  heure_fin: zText,
  matiere: Nom,
  classe: Nom,
  salle: Nom,
});
/** What the grid places: a lesson as read, or as a test writes it. */
export type Seance = {
  jour?: string | null;
  creneau_id?: number | string | null;
  creneau_ordre?: number | null;
  heure_debut?: string | null;
  heure_fin?: string | null;
  matiere?: { nom?: string | null } | null;
  classe?: { nom?: string | null } | null;
  salle?: { nom?: string | null } | null;
};

/** GET "teacher/emploi-du-temps": a bare list, or the list under `emploi_du_temps`. */
export const ScheduleSchema = zList(SeanceSchema, ['emploi_du_temps']);

export type CreneauRow = { key: string; heure_debut: string; heure_fin: string; order: number };

export type ScheduleGrid = {
  jours: string[];
  creneaux: CreneauRow[];
  /** "{jour}|{slot key}" → the lesson in that cell. */
  cells: Record<string, Seance>;
};

export const WEEK = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'] as const;

/** "lundi" → "Lun"; a name of three letters or fewer is left as it is. */
export function jourLabel(jour: string): string {
  return jour.length > 3 ? `${jour.charAt(0).toUpperCase()}${jour.slice(1, 3)}` : jour;
}

export function slotKey(seance: Seance): string {
  const id = seance.creneau_id;
  if (id !== undefined && id !== null) return String(id);
  return `${seance.heure_debut ?? ''}-${seance.heure_fin ?? ''}`;
}

/** The rank of a slot in the day: its own rank, else its start time as a number (08:00 → 800), else 99. */
function slotOrder(seance: Seance): number {
  if (seance.creneau_ordre !== undefined && seance.creneau_ordre !== null) return seance.creneau_ordre;
  const digits = /^\d+/.exec((seance.heure_debut ?? '').replace(':', ''));
  const value = digits ? parseInt(digits[0], 10) : 0;
  return value > 0 ? value : 99;
}

/** Days across in the week's order, slots down by their rank, the last lesson of a day and slot in its cell. */
export function buildScheduleGrid(seances: readonly Seance[]): ScheduleGrid {
  const present = new Set(seances.map((s) => s.jour).filter((jour): jour is string => !!jour));
  const jours = WEEK.filter((jour) => present.has(jour));
  const rows = new Map<string, CreneauRow>();
  const cells: Record<string, Seance> = {};
  for (const seance of seances) {
    const key = slotKey(seance);
    if (!rows.has(key)) {
      rows.set(key, {
        key,
        heure_debut: seance.heure_debut ?? '',
        heure_fin: seance.heure_fin ?? '',
        order: slotOrder(seance),
      });
    }
    cells[`${seance.jour ?? ''}|${key}`] = seance;
  }
  // The sort is stable: rows of equal rank keep their order of first appearance.
  const creneaux = [...rows.values()].sort((a, b) => a.order - b.order);
  return { jours, creneaux, cells };
}
