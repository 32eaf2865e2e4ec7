/*
 * Checks how a flat list of lessons becomes a timetable grid, and how day names are shortened.
 * Lessons come from one helper that supplies default times. The table cases compare row keys and
 * ranks, while the later ones look at columns and cells.
 */
import { buildScheduleGrid, jourLabel, type Seance } from './scheduleGrid';

/**
 * The spread comes last, so a case can replace either time, even with null; s({}) gives key
 * 08:00-09:00 and rank 800.
 */
const s = (fields: Seance): Seance => ({ heure_debut: '08:00', heure_fin: '09:00', ...fields });

function rows(seances: Seance[]) {
  return buildScheduleGrid(seances).creneaux.map((row) => [row.key, row.order]);
}

describe('buildScheduleGrid', () => {
  // Without a rank, '14:30' loses its colon and sorts as 1430, while '00:00' reads as 0 and falls
  // back to 99.
  it.each<[string, Seance[], (string | number)[][]]>([
    [
      'a slot id is its key, else the start and end times',
      [s({ creneau_id: 7 }), s({})],
      [
        ['7', 800],
        ['08:00-09:00', 800],
      ],
    ],
    ['a missing time is written empty', [s({ heure_debut: null, heure_fin: '10:00' })], [['-10:00', 99]]],
    [
      'the rank comes first, 0 included; else the start time read as a number',
      [
        s({ creneau_id: 'b', heure_debut: '14:30' }),
        s({ creneau_id: 'a', creneau_ordre: 0, heure_debut: '15:00' }),
      ],
      [
        ['a', 0],
        ['b', 1430],
      ],
    ],
    [
      'a start at midnight without a rank sorts with 99',
      [
        s({ heure_debut: '00:00', heure_fin: '01:00' }),
        s({ creneau_id: 'c', creneau_ordre: 100 }),
        s({ creneau_id: 'd', creneau_ordre: 50 }),
      ],
      [
        ['d', 50],
        ['00:00-01:00', 99],
        ['c', 100],
      ],
    ],
    [
      'equal ranks keep their first appearance',
      [s({ creneau_id: 2, creneau_ordre: 1 }), s({ creneau_id: 1, creneau_ordre: 1 })],
      [
        ['2', 1],
        ['1', 1],
      ],
    ],
    [
      'the same times without ids share a row; with and without an id make two',
      [s({ jour: 'lundi' }), s({ jour: 'mardi' }), s({ jour: 'lundi', creneau_id: 3 })],
      [
        ['08:00-09:00', 800],
        ['3', 800],
      ],
    ],
    [
      'the first entry of a key gives its row',
      [s({ creneau_id: 1, creneau_ordre: 2 }), s({ creneau_id: 1, creneau_ordre: 1 })],
      [['1', 2]],
    ],
  ])('%s', (_case, seances, expected) => {
    expect(rows(seances)).toEqual(expected);
  });

  it('keeps the days of the week in order, drops other spellings, and lets the last lesson of a cell win', () => {
    const grid = buildScheduleGrid([
      s({ jour: 'vendredi', matiere: { nom: 'Histoire' } }),
      s({ jour: 'lundi', matiere: { nom: 'Maths' } }),
      s({ jour: 'Mardi' }),
      s({ jour: '' }),
      s({ jour: 'lundi', matiere: { nom: 'Physique' } }),
    ]);
    // 'Mardi' fails the case-sensitive match with the week's names and the empty day is filtered
    // out, so neither makes a column.
    expect(grid.jours).toEqual(['lundi', 'vendredi']);
    // Both lundi lessons write to this same cell key, so Physique, later in the input, replaces
    // Maths.
    expect(grid.cells['lundi|08:00-09:00'].matiere?.nom).toBe('Physique');
  });

  it('gives a week with lessons on "samedi" only a single column', () => {
    expect(buildScheduleGrid([s({ jour: 'samedi' })]).jours).toEqual(['samedi']);
  });
});

describe('jourLabel', () => {
  // Only names longer than three letters are cut and capitalised, so 'lun' comes back unchanged.
  it.each([
    ['lundi', 'Lun'],
    ['mercredi', 'Mer'],
    ['dimanche', 'Dim'],
    ['lun', 'lun'],
  ])('%s → %s', (jour, label) => expect(jourLabel(jour)).toBe(label));
});
