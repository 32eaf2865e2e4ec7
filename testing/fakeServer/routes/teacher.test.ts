/*
 * Checks that the teacher, pupil and office portals agree about the same school. Each test reads
 * one fact through several routes under different accounts and compares the replies with each
 * other, with a few fixed values to pin the seed data. All calls go to one shared server that is
 * reset before each test.
 */
import { createFakeSchoolServer, directCall, type AccountName } from '..';

const fake = createFakeSchoolServer();

async function call(account: AccountName, path: string, query: Record<string, string> = {}) {
  return directCall(fake, account, { path, query });
}

/**
 * Sorting makes the comparison independent of each route's own order; the teacher roster, for one,
 * comes by surname. The map builds a new array, so the reply itself is not reordered.
 */
const names = (rows: any[]) => rows.map((e: any) => `${e.prenom} ${e.nom}`).sort();

describe('the teacher’s and the pupil’s portals read the one school', () => {
  beforeEach(() => fake.reset());

  it('gives the teacher’s 6e A the pupils, the head count and the matricules of the school', async () => {
    const office = (await call('educateur', 'educateur/vie-scolaire/classes/11/eleves')).eleves;
    const classes = (await call('enseignant', 'teacher/classes')).classes;
    const sixiemeA = classes.find((c: any) => c.id === 11);
    const roster = (await call('enseignant', 'teacher/classes/11/students')).eleves;
    // The roll call gives a row for each pupil even when nothing is recorded for the date, with a
    // null presence, so its names can be compared.
    const rollCall = (await call('enseignant', 'teacher/classes/11/presences', { date: '2026-03-02' }))
      .lignes;
    const conduct = (await call('enseignant', 'teacher/classes/11/conduite')).eleves;
    const watch = (await call('enseignant', 'teacher/classes/11/veille')).eleves;
    const plan = (await call('enseignant', 'teacher/classes/11/plan-de-classe')).eleves;
    const detail = await call('enseignant', 'teacher/classes/11');

    expect(sixiemeA.nom).toBe('6e A');
    expect(names(roster)).toEqual(names(office));
    expect(names(roster)).toContain('Koffi Koné');
    // These four replies nest the pupil under eleve, whereas the roster rows are flat.
    for (const list of [rollCall, conduct, watch, plan]) {
      expect(names(list.map((row: any) => row.eleve))).toEqual(names(office));
    }
    // The list and the detail must both count the pupils the office sees. Class 11 names its count
    // nombre_eleves, class 12 names it effectif.
    expect([sixiemeA.nombre_eleves, detail.nombre_eleves]).toEqual([office.length, office.length]);
    expect(classes.find((c: any) => c.id === 12).effectif).toBe(0);
    // Pupil 102 has no matricule and must come through as null, not be dropped or given a made-up
    // value.
    expect(Object.fromEntries(roster.map((e: any) => [e.id, e.matricule]))).toEqual({
      41: 'ELV-2026-041',
      101: 'ELV-2026-001',
      102: null,
      103: 'MAT-103',
    });
  });

  it('counts the class watch’s levels from its rows', async () => {
    const watch = await call('enseignant', 'teacher/classes/11/veille');
    const counted = (niveau: string) => watch.eleves.filter((e: any) => e.niveau === niveau).length;
    // The seeded ratings put 103 in critique, 102 in alerte and 101 in surveillance; 41 is unrated
    // and falls to serein, so each level counts one.
    expect(watch.repartition).toEqual({
      critique: counted('critique'),
      alerte: counted('alerte'),
      surveillance: counted('surveillance'),
      serein: counted('serein'),
    });
    // Without a fixed length, an empty class would satisfy the counts above with zeros.
    expect(watch.eleves).toHaveLength(4);
  });

  it('gives the pupil one absence count, one average and one rank in every portal', async () => {
    const home = await call('eleve', 'student/dashboard');
    const presences = await call('eleve', 'student/presences');
    const progression = (await call('eleve', 'student/progression')).serie;
    const fiche = await call('enseignant', 'teacher/eleves/101');
    const watch = (await call('enseignant', 'teacher/classes/11/veille')).eleves.find(
      (e: any) => e.eleve.id === 101,
    );
    const office = (await call('educateur', 'educateur/presences')).presences.filter(
      (r: any) => r.eleve_id === 101 && r.statut === 'absent',
    );
    const listed = presences.presences.data;
    const absences = listed.filter((r: any) => r.statut === 'absent');
    // The series ends with the term under way, which is the one the other portals report.
    const current = progression.at(-1);

    expect([home.nb_absences, presences.stats.absences, fiche.assiduite.stats.absences]).toEqual([
      absences.length,
      absences.length,
      absences.length,
    ]);
    // The watch counts only the last thirty days, so this equality also needs every absence in the
    // pupil's list to fall inside that window. Seeding an older one would break it.
    expect(watch.absences_30j).toBe(absences.length);
    // What the office recorded is in the pupil's own list.
    for (const row of office) expect(listed.map((r: any) => r.date)).toContain(row.date);
    // The watch sends its average as decimal text, hence the conversion before comparing it with
    // the numbers.
    expect([
      home.moyenne_trimestre,
      fiche.evaluation.moyenne_generale.moyenne_generale,
      Number(watch.moyenne_generale),
    ]).toEqual([current.moyenne_generale, current.moyenne_generale, current.moyenne_generale]);
    expect(fiche.evaluation.moyenne_generale.rang).toBe(current.rang);
    const size = (await call('enseignant', 'teacher/classes/11/students')).eleves.length;
    // Each term must carry today's roster size, so adding a pupil to the class has to change every
    // term's count.
    expect(progression.map((t: any) => t.effectif_classe)).toEqual(progression.map(() => size));
    expect(progression.every((t: any) => t.rang <= size)).toBe(true);
    const bulletins = (await call('eleve', 'student/bulletins')).items;
    // The first report card is matched with the first term of the series, not the current one.
    expect(bulletins[0].moyenne_generale).toBe(progression[0].moyenne_generale);
  });

  it('gives the pupil the class and status the school gives him', async () => {
    const finances = await call('eleve', 'student/paiements');
    const fiche = await call('enseignant', 'teacher/eleves/101');
    const office = (await call('educateur', 'educateur/vie-scolaire/classes/11/eleves')).eleves;
    expect([finances.statut_eleve, finances.statut_eleve_libelle]).toEqual(['AFF', 'Affecté']);
    expect(fiche.classe.nom).toBe('6e A');
    expect(office.map((e: any) => e.id)).toContain(101);
    // The file shows matricule_interne, a separate field from the matricule in the roster: for
    // pupil 101 they are MAT-101 and ELV-2026-001.
    expect(fiche.eleve).toMatchObject({ prenom: 'Moussa', nom: 'Traoré', matricule_interne: 'MAT-101' });
  });

  it('opens the teacher’s file of every pupil of the class', async () => {
    const roster = (await call('enseignant', 'teacher/classes/11/students')).eleves;
    // Pupil ids come from the roster itself, so a pupil added to the class is covered without
    // changing this test.
    for (const eleve of roster) {
      const fiche = await call('enseignant', `teacher/eleves/${eleve.id}`);
      expect(`${fiche.eleve.prenom} ${fiche.eleve.nom}`).toBe(`${eleve.prenom} ${eleve.nom}`);
    }
  });
});
