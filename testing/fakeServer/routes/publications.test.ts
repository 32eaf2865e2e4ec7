/*
 * Checks that the teacher, a pupil and a parent read the same class posts from the fake server.
 * Requests go through directCall to one shared server, which is reset before each test. The lists
 * are reduced to short strings so that replies of different shapes can be compared.
 */
import { createFakeSchoolServer, directCall, type AccountName } from '..';

const fake = createFakeSchoolServer();

async function call(account: AccountName, path: string, method = 'GET', body?: unknown) {
  return directCall(fake, account, { method, path, body });
}

/** The posts of 6e A as the teacher, the pupil Moussa Traoré and the parent of Koffi Koné list them. */
async function postsEverywhere() {
  const titles = (list: any[]) => list.map((p) => `${p.titre} · ${p.categorie} · ${p.date_publication}`);
  const teacher = (await call('enseignant', 'teacher/publications')).data;
  // Only the teacher's list is filtered by class, as the other two routes already answer for a
  // single pupil's class.
  return {
    teacher: titles(teacher.filter((p: any) => p.classe?.nom === '6e A')),
    pupil: titles((await call('eleve', 'student/publications')).data),
    parent: titles((await call('parent', 'parent/children/41/publications')).data),
  };
}

describe('the class posts of the one school', () => {
  // Without the reset, the post created by the second case would still be there for later tests.
  beforeEach(() => fake.reset());

  it.each([
    ['as seeded', async () => undefined, 2],
    [
      'once the teacher posts one',
      () =>
        call('enseignant', 'teacher/publications', 'POST', {
          classe_id: 11,
          titre: 'Cahiers à couvrir',
          contenu: 'Pour lundi.',
          categorie: 'consigne',
          publiee: true,
        }),
      3,
    ],
  ])('shows the pupil and the family the posts the teacher lists %s', async (_c, write, count) => {
    await write();
    const seen = await postsEverywhere();
    // toEqual compares arrays in order, so this also checks that the lists are sorted alike.
    expect(seen.pupil).toEqual(seen.teacher);
    expect(seen.parent).toEqual(seen.teacher);
    // The count stops three empty lists from passing as equal.
    expect(seen.teacher).toHaveLength(count);
  });

  it('names as the author the teacher’s account that posted', async () => {
    const teacher = fake.state.users.find((u) => u.role === 'enseignant')!;
    // The title stands on both sides so that a failure shows which post has the wrong author.
    for (const post of [
      ...(await call('eleve', 'student/publications')).data,
      ...(await call('parent', 'parent/children/41/publications')).data,
    ])
      expect([post.titre, post.enseignant?.nom_complet]).toEqual([
        post.titre,
        `${teacher.prenom} ${teacher.nom}`,
      ]);
  });

  it('gives a child of another class none of 6e A’s posts', async () => {
    expect((await call('parent', 'parent/children/42/publications')).data).toEqual([]);
  });
});
