/*
 * Checks that the teacher, the pupil and the family read the same homework and marks from the fake
 * server, by calling their separate endpoints and comparing the answers with each other rather
 * than with fixed lists. One server instance serves the whole file, and both groups reset it
 * before each test because some tests write through the teacher's endpoints.
 */
import { createFakeSchoolServer, directCall, tokenFor, type AccountName } from '..';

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

/**
 * Reduces a row to the fields the compared lists have in common, so that rows of different shape
 * can be compared as text. A homework without a deadline, such as "Rédaction", ends in a dash.
 */
const line = (d: any) => `${d.titre} · ${d.matiere?.nom} · ${d.date_limite ?? '—'}`;

/** The homework of 6e A as the teacher, the pupil Moussa Traoré and the parent of Koffi Koné see it. */
async function homeworkEverywhere() {
  const teacher = (await call('enseignant', 'teacher/devoirs', { classe_id: '11' })).data;
  const pupil = (await call('eleve', 'student/devoirs')).devoirs;
  const home = (await call('eleve', 'student/dashboard')).devoirs_recents;
  const parent = (await call('parent', 'parent/children/41/devoirs')).data;
  // The teacher's list comes in stored order while `publishedDevoirsOf` puts the newest first, so
  // the lists compared across roles are sorted as text. `home` and `homeFromList` stay unsorted:
  // the dashboard must show the first three rows of the pupil's list in that list's own order.
  return {
    published: teacher
      .filter((d: any) => d.publie)
      .map(line)
      .sort(),
    pupil: pupil.map(line).sort(),
    home: home.map(line),
    homeFromList: pupil.slice(0, 3).map(line),
    parent: parent.map(line).sort(),
  };
}

describe('the homework of the one school', () => {
  beforeEach(() => fake.reset());

  // The seed publishes 751 and 752 and keeps 753 as a draft, which gives 2. Publishing 753 makes
  // 3, withdrawing one makes 1, and adding a draft leaves 2. The reset before each row keeps these
  // counts independent.
  it.each([
    ['as seeded', async () => undefined, 2],
    [
      'once the teacher publishes a draft',
      async () => {
        const draft = (await call('enseignant', 'teacher/devoirs', { classe_id: '11' })).data.find(
          (d: any) => !d.publie,
        );
        // The PUT route accepts only a real boolean here; the text '1' that the creation form uses
        // would be refused with 422.
        await call('enseignant', `teacher/devoirs/${draft.id}`, {}, 'PUT', { publie: true });
      },
      3,
    ],
    [
      'once the teacher withdraws one',
      async () => {
        const shown = (await call('enseignant', 'teacher/devoirs', { classe_id: '11' })).data.find(
          (d: any) => d.publie,
        );
        await call('enseignant', `teacher/devoirs/${shown.id}`, {}, 'PUT', { publie: false });
      },
      1,
    ],
    [
      'once the teacher creates a draft',
      () =>
        call('enseignant', 'teacher/devoirs', {}, 'POST', {
          fields: { classe_id: '11', matiere_id: '5', titre: 'Problèmes p. 50', publie: '0' },
          files: {},
        }),
      2,
    ],
  ])('shows the pupil and the family the published homework %s, and no draft', async (_c, write, count) => {
    await write();
    const seen = await homeworkEverywhere();
    expect(seen.pupil).toEqual(seen.published);
    expect(seen.parent).toEqual(seen.published);
    expect(seen.home).toEqual(seen.homeFromList);
    // Without the count, the comparisons above would also pass if the lists were all empty.
    expect(seen.published).toHaveLength(count);
  });

  it('gives a child of a class without homework an empty list, not another class’s', async () => {
    expect((await call('parent', 'parent/children/42/devoirs')).data).toEqual([]);
  });

  it('hands out only the files the homework has', async () => {
    const pupil = (await call('eleve', 'student/devoirs')).devoirs;
    for (const d of pupil) {
      // Goes to the server itself instead of through `call`, because the check is on the reply's
      // status, 404 included.
      const sujet = await fake.handle({
        method: 'GET',
        path: `student/devoirs/${d.id}/sujet`,
        query: {},
        headers: { authorization: `Bearer ${tokenFor('eleve')}` },
        body: undefined,
        server: 'production',
      });
      // The title stands on both sides only so that a failure names the homework. In the seed 752
      // expects 200 and 751 expects 404, since 751 has a correction but no subject file.
      expect([d.titre, sujet.kind === 'reply' && sujet.reply.status]).toEqual([
        d.titre,
        d.fichier_path ? 200 : 404,
      ]);
    }
  });
});

/** The teacher's marks of a pupil in 6e A over a term: "title: mark". */
async function teacherMarks(eleveId: number, termId: number) {
  // Only one page is read, so 50 must stay above the number of evaluations the class has.
  const list = (await call('enseignant', 'teacher/evaluations', { classe_id: '11', per_page: '50' })).data;
  const seen: string[] = [];
  for (const e of list.filter((ev: any) => ev.trimestre?.libelle === `Trimestre ${termId}`)) {
    // The row is used without a check: a pupil who is missing from an evaluation's sheet makes
    // this helper throw.
    const row = (await call('enseignant', `teacher/evaluations/${e.id}/notes`)).notes.find(
      (n: any) => n.eleve_id === eleveId,
    );
    // `Number` makes "14.50" and 14.5 read alike. The parent's side has no "abs" form, so the two
    // lists can match only for a pupil without an absence in the term.
    seen.push(`${e.titre}: ${row.absent ? 'abs' : Number(row.note)}`);
  }
  return seen.sort();
}

describe('the marks book as the pupil and the family read it', () => {
  beforeEach(() => fake.reset());

  it('lists for the pupil the evaluations of the teacher’s marks book', async () => {
    const teacher = (await call('enseignant', 'teacher/evaluations', { classe_id: '11', per_page: '50' }))
      .data;
    const pupil = (await call('eleve', 'student/evaluations')).data;
    // The default sort compares the tuples as joined text, which is enough to remove any
    // difference in order between the two lists.
    const named = (list: any[]) =>
      list.map((e) => [e.id, e.titre, e.trimestre?.libelle, e.notes_publiees]).sort();
    expect(named(pupil)).toEqual(named(teacher));
    expect(pupil.length).toBeGreaterThan(0);

    // A new evaluation must reach the pupil's list at once, still marked as having unpublished
    // marks.
    await call('enseignant', 'teacher/evaluations', {}, 'POST', {
      fields: { classe_id: '11', matiere_id: '5', trimestre_id: '2', titre: 'Composition T2' },
      files: {},
    });
    const after = (await call('eleve', 'student/evaluations')).data;
    expect(after.find((e: any) => e.titre === 'Composition T2')).toMatchObject({ notes_publiees: false });
  });

  it.each([1, 2])(
    'gives the parent in term %i Koffi Koné’s marks of the marks book, and the averages they make',
    async (termId) => {
      const notes = await call('parent', 'parent/children/41/notes', { trimestre_id: String(termId) });
      const shown = notes.notes.map((n: any) => `${n.evaluation.titre}: ${Number(n.note)}`).sort();
      expect(shown).toEqual(await teacherMarks(41, termId));
      const grid = await call('enseignant', 'teacher/classes/11/grille-notes', {
        matiere_id: '5',
        trimestre_id: String(termId),
      });
      const maths = notes.moyennes_matieres.find((m: any) => m.matiere.nom === 'Mathématiques');
      // Both figures are for pupil 41, subject 5 and the same term. `toBe` does no rounding or
      // conversion, so the two endpoints must agree on precision and type as well.
      expect(maths.moyenne).toBe(grid.rows.find((r: any) => r.eleve_id === 41).moyenne);
    },
  );

  it('names the terms alike for the parent and the pupil, with the same one under way', async () => {
    const parent = await call('parent', 'parent/children/41/notes');
    const pupil = await call('eleve', 'student/notes');
    // Neither request names a term, so this also compares the term each endpoint falls back on.
    expect([parent.trimestres, parent.trimestre_id]).toEqual([pupil.trimestres, pupil.trimestre_id]);
  });
});
