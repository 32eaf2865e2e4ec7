/*
 * Checks that one fake school gives the same marks, terms and conduct through the pupil, teacher
 * and office routes. Each test asks several portals for the same fact through call, then compares
 * the answers with each other more than with fixed values. The expected marks come from
 * teacherMarksOfMoussa, which reads the evaluations one by one. The tests share one server, so its
 * state is reset before each of them.
 */
import { createFakeSchoolServer, directCall, type AccountName } from '..';

const fake = createFakeSchoolServer();

async function call(
  account: AccountName,
  path: string,
  query: Record<string, string> = {},
  method = 'GET',
  body?: unknown,
) {
  return directCall(fake, account, { method, path, query, body });
}

/** Moussa Traoré's marks of the term as the teacher's evaluations hold them: "title: mark". */
async function teacherMarksOfMoussa(termId: number) {
  // The list route returns 15 evaluations by default, so a larger page keeps the term filter below
  // from missing any.
  const list = (await call('enseignant', 'teacher/evaluations', { classe_id: '11', per_page: '50' })).data;
  const seen: string[] = [];
  // The evaluation record carries only the term's label, not its id, so the filter goes through
  // "Trimestre 1" or "Trimestre 2".
  for (const e of list.filter((ev: any) => ev.trimestre?.libelle === `Trimestre ${termId}`)) {
    const row = (await call('enseignant', `teacher/evaluations/${e.id}/notes`)).notes.find(
      (n: any) => n.eleve_id === 101,
    );
    seen.push(`${e.titre}: ${row.absent ? 'abs' : Number(row.note)}`);
  }
  return seen;
}

describe('the marks, terms and conduct of the one school', () => {
  // The last test saves conduct marks; without the reset they would reach whatever runs after it.
  beforeEach(() => fake.reset());

  it.each([1, 2])(
    'gives the pupil in term %i the marks the teacher’s evaluations hold, and the averages they make',
    async (termId) => {
      const notes = await call('eleve', 'student/notes', { trimestre_id: String(termId) });
      const shown = notes.notes.map(
        (n: any) => `${n.evaluation.titre}: ${n.absent ? 'abs' : Number(n.note)}`,
      );
      // Both sides are sorted because only the set of marks matters here, not the order each
      // portal lists them in.
      expect(shown.sort()).toEqual((await teacherMarksOfMoussa(termId)).sort());
      // Two empty lists would also be equal, so this makes sure something was compared.
      expect(shown.length).toBeGreaterThan(0);

      // Subject 5 has no sub-disciplines, so the grid's average is the whole subject's average and
      // can be compared directly.
      const grid = await call('enseignant', 'teacher/classes/11/grille-notes', {
        matiere_id: '5',
        trimestre_id: String(termId),
      });
      const maths = notes.moyennes_matieres.find((m: any) => m.matiere.nom === 'Mathématiques');
      expect(maths.moyenne).toBe(grid.rows.find((r: any) => r.eleve_id === 101).moyenne);
      const averages = grid.rows.map((r: any) => r.moyenne);
      // This needs an average in every row: a null would count as 0 in the sum and still be
      // counted in the length.
      const mean = averages.reduce((a: number, b: number) => a + b, 0) / averages.length;
      expect(Number(maths.moyenne_classe)).toBeCloseTo(mean, 2);
      // Rank is one plus the number of strictly better averages. In term 2 the seeded sheets give
      // 14, 12, 8.33 and 11.67, so Moussa's 12 ranks second.
      expect(maths.rang_classe).toBe(averages.filter((m: number) => m > maths.moyenne).length + 1);
    },
  );

  it('shows on the pupil’s home the latest of the marks "Mes notes" lists', async () => {
    const home = await call('eleve', 'student/dashboard');
    const terms = await Promise.all(
      ['1', '2'].map((id) => call('eleve', 'student/notes', { trimestre_id: id })),
    );
    // Term 1 comes before term 2 and each list runs oldest first, so reversing the joined list
    // puts the newest mark first.
    const listed = terms.flatMap((t) => t.notes).map((n: any) => `${n.evaluation.titre}: ${n.note}`);
    const latest = home.dernieres_notes.map((n: any) => `${n.evaluation.titre}: ${n.note}`);
    expect(latest).toEqual(listed.reverse().slice(0, 5));
    expect(latest).toContain('Devoir 1: 14.50');
  });

  it('names the terms alike in the teacher’s, the pupil’s and the office’s portals, with the same one under way', async () => {
    const grid = await call('enseignant', 'teacher/classes/11/grille-notes');
    const conduct = await call('enseignant', 'teacher/classes/11/conduite');
    const notes = await call('eleve', 'student/notes');
    const options = await call('educateur', 'educateur/vie-scolaire/form-options');
    const named = (list: any[]) => list.map((t: any) => [t.id, t.libelle]);
    expect(named(grid.trimestres)).toEqual(named(notes.trimestres));
    expect(named(conduct.trimestres)).toEqual(named(notes.trimestres));
    expect(named(options.trimestres)).toEqual(named(notes.trimestres));
    const underWay = options.trimestres.find((t: any) => t.en_cours).id;
    // Asked without a term, all three portals must fall back to the one the office flags as under
    // way.
    expect([grid.trimestre_id, conduct.trimestre.id, notes.trimestre_id]).toEqual([
      underWay,
      underWay,
      underWay,
    ]);
  });

  it.each([
    ['Awa Konan', 103],
    ['Moussa Traoré', 101],
  ])('gives %s one conduct mark in the office’s grid, the teacher’s grid and file', async (_name, id) => {
    const office = (
      await call('educateur', 'educateur/vie-scolaire/conduite/grid', { classe_id: '11', trimestre_id: '2' })
    ).eleves.find((r: any) => r.eleve.id === id);
    const grid = (await call('enseignant', 'teacher/classes/11/conduite')).eleves.find(
      (r: any) => r.eleve.id === id,
    );
    const fiche = (await call('enseignant', `teacher/eleves/${id}`)).conduite.conduite;
    expect([grid.note, grid.observation]).toEqual([office.note, office.observation]);
    // The file's mark goes through Number so that a mark sent as text still compares with the
    // office's number.
    expect([Number(fiche.note), fiche.observation]).toEqual([office.note, office.observation]);
  });

  it('shows the pupil and the teacher the conduct the office saves', async () => {
    const before = await call('eleve', 'student/conduite');
    const office = await call('educateur', 'educateur/vie-scolaire/conduite/grid', {
      classe_id: '11',
      trimestre_id: '2',
    });
    const moussa = office.eleves.find((r: any) => r.eleve.id === 101);
    expect([before.conduite.note, before.conduite.observation]).toEqual([moussa.note, moussa.observation]);

    // The mark is typed with a decimal comma and must come back as the number 16.5.
    await call('educateur', 'educateur/vie-scolaire/conduite', {}, 'POST', {
      classe_id: 11,
      trimestre_id: 2,
      notes: { 101: '16,5' },
      observations: { 101: 'Très sérieux.' },
    });
    const after = await call('eleve', 'student/conduite');
    const grid = (await call('enseignant', 'teacher/classes/11/conduite')).eleves;
    expect([after.conduite.note, after.conduite.observation]).toEqual([16.5, 'Très sérieux.']);
    expect(grid.find((r: any) => r.eleve.id === 101).note).toBe(16.5);
    // A pupil the save left out keeps the mark the school holds.
    expect(grid.find((r: any) => r.eleve.id === 103).note).toBe(12.5);
  });
});
