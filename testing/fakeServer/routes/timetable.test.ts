/*
 * Checks that the timetable routes agree with the rest of the fake school about classes and
 * teachers. Each test calls routes under different accounts and compares their replies, so a
 * screen that kept its own copy of the data would show up as a mismatch. Both tests share one
 * server, which is reset before each of them.
 */
import { createFakeSchoolServer, directCall, type AccountName } from '..';

const fake = createFakeSchoolServer();

async function call(account: AccountName, method: string, path: string, body?: unknown) {
  return directCall(fake, account, { method, path, body });
}

/** The classes each timetable screen offers, as [id, name]. */
async function timetableClasses(): Promise<[string, [number, string][]][]> {
  // The return type keeps each pair a tuple. The screens name their fields differently, `id`/`nom`
  // or `classe_id`/`classe`, and are brought to one shape here.
  const pair = (id: number, nom: string): [number, string] => [id, nom];
  const classes = (await call('directeur', 'GET', 'director/classes')).classes;
  const overview = (await call('directeur', 'GET', 'director/emploi-du-temps/overview')).classes;
  const grille = (await call('directeur', 'GET', 'director/emploi-du-temps/grille')).classes;
  const plages = (await call('directeur', 'GET', 'director/emploi-du-temps/plages')).plages;
  const volumes = (await call('directeur', 'GET', 'director/volume-horaire/classes')).classes;
  return [
    ['classes', classes.map((c: any) => pair(c.id, c.nom))],
    ['hub', overview.map((c: any) => pair(c.id, c.nom))],
    ['grid', grille.map((c: any) => pair(c.id, c.nom))],
    ['time ranges', plages.map((c: any) => pair(c.classe_id, c.classe))],
    ['teaching load', volumes.map((c: any) => pair(c.classe_id, c.classe))],
  ];
}

describe('the timetable over the one school', () => {
  // The first test creates a class, which must not carry over into the next one.
  beforeEach(() => fake.reset());

  it('offers the cash desk’s classes, each with the head count of its pupils, a new class included', async () => {
    // A function rather than a stored value, because the list has to be read again after the class
    // is created.
    const cashClasses = async () =>
      (await call('caissiere', 'GET', 'comptable/paiements/form')).classes.map((c: any) => [c.id, c.nom]);
    // The screen name sits on both sides of the comparison so that a failure tells which screen
    // differs.
    for (const [screen, classes] of await timetableClasses())
      expect([screen, classes]).toEqual([screen, await cashClasses()]);
    const pupils = (await call('secretaire', 'GET', 'secretaire/eleves')).data;
    // The head count is recomputed from the pupil list, matching on the class name.
    for (const c of (await call('directeur', 'GET', 'director/classes')).classes)
      expect([c.nom, c.effectif]).toEqual([c.nom, pupils.filter((e: any) => e.classe?.nom === c.nom).length]);

    // Level 2 is the seeded '5e'. The creation goes through the direction's route, yet the cash
    // desk must see it.
    await call('directeur', 'POST', 'director/classes', { niveau_id: 2, nom: '5e C' });
    expect((await cashClasses()).map(([, nom]: [number, string]) => nom)).toContain('5e C');
    for (const [screen, classes] of await timetableClasses())
      expect([screen, classes]).toEqual([screen, await cashClasses()]);
  });

  it('names as teachers only the teachers of the staff directory', async () => {
    const directory = (
      await call('comptable', 'GET', 'director/rh/personnel?type_personnel=enseignant')
    ).personnels.data.map((p: any) => p.nom_complet);
    const options = (await call('directeur', 'GET', 'director/emploi-du-temps/form-options')).enseignants;
    const grille = (await call('directeur', 'GET', 'director/emploi-du-temps/grille')).seances;
    const volumes = (await call('directeur', 'GET', 'director/volume-horaire/enseignants')).enseignants;
    const named: [string, number, string][] = [
      ...options.map((e: any): [string, number, string] => ['options', e.id, `${e.prenom} ${e.nom}`]),
      ...grille.map((s: any): [string, number, string] => ['grid', s.enseignant_id, s.enseignant]),
      ...volumes.map((e: any): [string, number, string] => ['load', e.enseignant_id, e.enseignant]),
    ];
    // The form options serve as the reference for which number belongs to which name.
    const byNumber = new Map(options.map((e: any) => [e.id, `${e.prenom} ${e.nom}`]));
    for (const [where, id, name] of named) {
      // First the name must exist in the directory, then the number must lead to that same name.
      expect([where, name, directory.includes(name)]).toEqual([where, name, true]);
      expect([where, id, name]).toEqual([where, id, byNumber.get(id)]);
    }
    // Pins one number to a fixed name, which the comparisons between replies cannot do by
    // themselves.
    expect(byNumber.get(31)).toBe('Jean Yao');
  });
});
