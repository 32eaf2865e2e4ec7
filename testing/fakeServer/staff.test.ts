/*
 * Drives the fake server through its own routes and checks that the screens naming staff, or
 * counting them, agree with one another. Nearly every expected value is taken from a second route
 * or from the server's state, so a test fails when two portals drift apart. Requests go out as the
 * accountant or the teacher, and a write made by one account is then read back through the other.
 * All tests share one server, which is reset before each of them because several validate
 * payslips, file leave or clock in.
 */
import { createFakeSchoolServer, directCall, type AccountName } from '.';

import { school } from './school';

const fake = createFakeSchoolServer();

async function call(account: AccountName, method: string, path: string, body?: unknown) {
  return directCall(fake, account, { method, path, body });
}

/**
 * First name, then surname, with one space: the result is compared by exact equality with the
 * `nom_complet` strings the routes return, so the order and spacing must match theirs.
 */
const full = (p: { prenom: string; nom: string }) => `${p.prenom} ${p.nom}`;

/** Every person a staff screen names, by where it names them. */
async function staffNamesEverywhere(): Promise<Record<string, string[]>> {
  const payroll = await call('comptable', 'GET', 'comptable/fiches-paie?mois=2026-03');
  const personnel = await call('comptable', 'GET', 'director/rh/personnel');
  const conges = await call('comptable', 'GET', 'director/rh/conges');
  const suppleances = await call('comptable', 'GET', 'director/rh/suppleances?statut=');
  const confirmed = await call('comptable', 'GET', 'director/rh/suppleances?statut=confirme');
  const today = await call('comptable', 'GET', 'director/pointage/aujourdhui');
  const history = await call('comptable', 'GET', 'director/pointage/liste');
  const offres = await call('enseignant', 'GET', 'teacher/suppleances');
  // A substitution present in both answers lands here twice, which does no harm: callers only test
  // membership and that the list is not empty.
  const rows = [...suppleances.suppleances.data, ...confirmed.suppleances.data];
  return {
    payroll: [
      ...payroll.fiches_enseignants.map((f: any) => full(f.enseignant)),
      ...payroll.fiches_personnel.map((f: any) => full(f.personnel)),
      ...payroll.enseignants_sans_fiche.map(full),
      ...payroll.personnel_sans_fiche.map(full),
    ],
    directory: personnel.personnels.data.map((p: any) => p.nom_complet),
    leave: conges.demandes.data.map((c: any) => c.personnel.nom_complet),
    substitutions: [
      ...rows.map((s: any) => s.enseignant_absent.nom_complet),
      ...rows.flatMap((s: any) => s.candidatures.map((c: any) => c.enseignant.nom_complet)),
      ...Object.values(suppleances.candidats_eligibles).flatMap((e: any) => e.map((t: any) => t.nom_complet)),
      ...offres.offres.map((o: any) => o.enseignant_absent?.nom_complet).filter(Boolean),
    ],
    clockIn: [...today, ...history.pointages.data].map((p: any) => full(p.enseignant)),
  };
}

describe('the one staff of the fake server', () => {
  beforeEach(() => fake.reset());

  it('names the teacher account alike in the payroll, the directory and its own screens', async () => {
    const payroll = await call('comptable', 'GET', 'comptable/fiches-paie?mois=2026-03');
    // Found by the payslip's own id, not the teacher's number; the March test below validates this
    // same slip.
    const slip = payroll.fiches_enseignants.find((f: any) => f.id === 201);
    const personnel = await call('comptable', 'GET', 'director/rh/personnel?type_personnel=enseignant');
    const me = await call('enseignant', 'GET', 'me');
    const seen = {
      payroll: full(slip.enseignant),
      directory: personnel.personnels.data.some((p: any) => p.nom_complet === 'Jean Yao'),
      account: full(me.user ?? me),
    };
    expect(seen).toEqual({ payroll: 'Jean Yao', directory: true, account: 'Jean Yao' });
  });

  // Each title is also a key of the record built by `staffNamesEverywhere`, so renaming one there
  // means renaming it here.
  it.each(['payroll', 'directory', 'leave', 'substitutions', 'clockIn'])(
    'names in the %s only members of the directory, none of them a pupil or a parent',
    async (where) => {
      const names = (await staffNamesEverywhere())[where];
      const directory = (await call('comptable', 'GET', 'director/rh/personnel')).personnels.data.map(
        (p: any) => p.nom_complet,
      );
      // A pupil gives one name or two: Koffi Koné adds his contact Awa Koné, while Moussa Traoré,
      // whose contact is null, adds only himself.
      const families = school(fake.state).pupils.flatMap((p) => [
        full(p),
        ...(p.contact_principal ? [full(p.contact_principal)] : []),
      ]);
      const outsiders = fake.state.users.filter((u) => ['parent', 'eleve'].includes(u.role)).map(full);
      // An empty list would pass both filters below without checking anyone.
      expect(names.length).toBeGreaterThan(0);
      expect(names.filter((n) => !directory.includes(n))).toEqual([]);
      expect(names.filter((n) => [...families, ...outsiders].includes(n))).toEqual([]);
    },
  );

  it('shows the teacher the payslips the accountant validated, and one more once March is validated', async () => {
    const months = async () =>
      (await call('enseignant', 'GET', 'me/fiches-paie')).fiches.map((f: any) => [f.mois, f.statut]);
    // Picks the slip by surname, so it relies on a single teacher being called Yao in the payroll.
    const payroll = async (mois: string) =>
      (await call('comptable', 'GET', `comptable/fiches-paie?mois=${mois}`)).fiches_enseignants.find(
        (f: any) => f.enseignant.nom === 'Yao',
      );
    // March is absent although its slip is already in the payroll: the teacher sees it only after
    // validation. The newest month comes first.
    expect(await months()).toEqual([
      ['2026-02', 'validee'],
      ['2026-01', 'payee'],
    ]);
    // Must be read before the validation below, after which index 0 is March and no longer
    // February.
    const february = (await call('enseignant', 'GET', 'me/fiches-paie')).fiches[0];
    expect(february.salaire_net).toBe((await payroll('2026-02')).salaire_net);

    await call('comptable', 'POST', 'comptable/fiches-paie/201/valider', {});
    expect((await months())[0]).toEqual(['2026-03', 'validee']);
  });

  it('gives the HR office the leave the teacher asks for, and the teacher the office’s decision', async () => {
    const created = await call('enseignant', 'POST', 'me/conges', {
      fields: { type: 'permission', date_debut: '2026-05-04', date_fin: '2026-05-04' },
      files: {},
    });
    const office = await call('comptable', 'GET', 'director/rh/conges?statut=en_attente');
    expect(office.demandes.data.find((d: any) => d.id === created.id)?.personnel.nom_complet).toBe(
      'Jean Yao',
    );
    expect(office.en_attente_count).toBe(office.demandes.data.length);

    await call('comptable', 'PATCH', `director/rh/conges/${created.id}/approuver`, {
      commentaire: 'Accordé',
    });
    const own = await call('enseignant', 'GET', 'me/conges');
    const approved = own.demandes.filter((d: any) => d.statut === 'approuve');
    expect(own.demandes.find((d: any) => d.id === created.id)).toMatchObject({
      statut: 'approuve',
      commentaire_decision: 'Accordé',
    });
    // Only approved requests reduce the balance. The sum is taken from the list itself, so the
    // seeded leave can change without touching this test.
    expect(own.solde_restant).toBe(
      own.solde_alloue - approved.reduce((sum: number, d: any) => sum + d.jours_demandes, 0),
    );
  });

  it('counts the HR home from the lists it summarises, the teacher’s own clock-in included', async () => {
    const figures = async () => {
      const { kpi } = await call('comptable', 'GET', 'director/rh/dashboard');
      const teachers = await call('comptable', 'GET', 'director/rh/personnel?type_personnel=enseignant');
      const today = await call('comptable', 'GET', 'director/pointage/aujourdhui');
      const conges = await call('comptable', 'GET', 'director/rh/conges');
      const payroll = await call('comptable', 'GET', 'comptable/fiches-paie?mois=2026-03');
      // Absents are the active teachers minus today's clock-ins, and a late teacher counts as
      // present too. With 5 active and 3 clocked in, one of them late, the row reads 5, 3, 1, 2,
      // then the pending leave. `kpi` and `lists` are matched by position, so keep both in the
      // same order.
      const onRoll = teachers.personnels.data.filter((p: any) => p.actif).length;
      return {
        kpi: [kpi.total_enseignants, kpi.presents, kpi.retards, kpi.absents, kpi.conges_en_attente],
        lists: [
          onRoll,
          today.length,
          today.filter((p: any) => p.statut === 'en_retard').length,
          onRoll - today.length,
          conges.en_attente_count,
        ],
        masse: [kpi.masse_salariale_mois, payroll.stats.total_net],
        teacherIn: today.some((p: any) => full(p.enseignant) === 'Jean Yao'),
      };
    };
    const before = await figures();
    expect(before.kpi).toEqual(before.lists);
    expect(before.masse[0]).toBe(before.masse[1]);
    // The teacher must not be clocked in yet, or the scan could not raise the presents by exactly
    // one.
    expect(before.teacherIn).toBe(false);

    await call('enseignant', 'POST', 'teacher/pointage/scan-qr', {
      qr_code: 'SALLE-6A',
      latitude: 5.3167,
      longitude: -4.0333,
      accuracy: 10,
      type: 'arrivee',
    });
    const after = await figures();
    // Whether the arrival counts as late is left open: the late figure only has to match its list.
    expect(after.kpi).toEqual(after.lists);
    expect(after.kpi[1]).toBe(before.kpi[1] + 1);
    expect(after.teacherIn).toBe(true);
  });
});
