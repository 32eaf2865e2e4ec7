/*
 * Checks that the fake server behaves as one school, where the same fact reads alike from each
 * portal that shows it. The tests call routes directly as named accounts, read a figure through
 * one role and compare it with the list or balance another role gets. Many then write through one
 * side and read again, which shows that the views share their data rather than hold separate
 * copies. One server serves the whole file, so each group resets it before every test and no write
 * carries over.
 */
import { createFakeSchoolServer, directCall, type AccountName } from '.';
import { schoolLifePresences } from './routes/schoolLifePresences';

/**
 * Shared by all the tests below, which is why both describe blocks reset it first. Without that, a
 * payment made in one test would lower the balances the next one expects.
 */
const fake = createFakeSchoolServer();

async function call(
  account: AccountName,
  method: string,
  path: string,
  body?: unknown,
  query: Record<string, string> = {},
) {
  // The idempotency key comes from the path alone, so two writes to the same path carry the same
  // key even if their bodies differ. A test that needs two distinct payments would have to vary
  // it.
  return directCall(fake, account, { method, path, query, body, idempotencyKey: `key-${path}` });
}

/** Koffi Koné's balance wherever a portal shows it. */
async function koffiEverywhere() {
  // Reads pupil 41 through five replies, three for the cash desk and two for the parent. listTotal
  // and dashboard cover all the debts of the school, homeTotal covers the parent's children, and
  // the other five figures are Koffi's own balance.
  const fiche = await call('caissiere', 'GET', 'comptable/eleves/41');
  const impayes = await call('caissiere', 'GET', 'comptable/impayes');
  const dashboard = await call('caissiere', 'GET', 'comptable/dashboard');
  const compte = await call('parent', 'GET', 'parent/children/41/paiements');
  const home = await call('parent', 'GET', 'parent/dashboard');
  return {
    fiche: fiche.finances.reste_a_payer,
    impayes: impayes.impayes.find((row: any) => row.eleve.id === 41).reste_a_payer,
    listTotal: impayes.total_reste,
    dashboard: dashboard.kpis.reste_a_recouvrer,
    compte: compte.solde,
    dossier: compte.dossier.reste_a_payer,
    homeChild: home.stats_par_enfant[41].reste_a_payer_fcfa,
    homeTotal: home.solde_total,
  };
}

describe('the one school of the fake server', () => {
  beforeEach(() => fake.reset());

  it('shows each pupil’s balance alike in every portal, and each total as the sum of its list', async () => {
    const seen = await koffiEverywhere();
    // The totals hold more than Koffi's debt: 475,000 less his 160,000 leaves 315,000 owed by
    // other pupils, and 205,000 less 160,000 leaves 45,000 for the rest of the family.
    expect(seen).toEqual({
      fiche: 160_000,
      impayes: 160_000,
      listTotal: 475_000,
      dashboard: 475_000,
      compte: 160_000,
      dossier: 160_000,
      homeChild: 160_000,
      homeTotal: 205_000,
    });
  });

  it('moves the balance everywhere once the cash desk records a payment', async () => {
    await call('caissiere', 'POST', 'comptable/paiements', {
      eleve_id: 41,
      montant: 50_000,
      mode: 'especes',
    });
    // Each figure drops by exactly the 50,000 paid: 160,000 to 110,000 for the pupil, 475,000 to
    // 425,000 for the school and 205,000 to 155,000 for the family. A total stored apart from the
    // balances would stay behind.
    expect(await koffiEverywhere()).toEqual({
      fiche: 110_000,
      impayes: 110_000,
      listTotal: 425_000,
      dashboard: 425_000,
      compte: 110_000,
      dossier: 110_000,
      homeChild: 110_000,
      homeTotal: 155_000,
    });
    const compte = await call('parent', 'GET', 'parent/children/41/paiements');
    // The order matters here: the 15,000 already on file comes first and the new payment is last.
    expect(compte.paiements.map((p: any) => p.montant)).toEqual([15_000, 50_000]);
  });

  it('gives the cash desk’s classes the pupils the families see', async () => {
    const form = await call('caissiere', 'GET', 'comptable/paiements/form');
    const sixiemeA = form.classes.find((c: any) => c.nom === '6e A');
    const children = await call('parent', 'GET', 'parent/children');
    expect(children.enfants.map((c: any) => c.classe?.nom)).toEqual(['6e A', 'CM2 B']);
    // The names matched above, but two classes could share a name, so the id is compared as well.
    expect(children.enfants[0].classe.id).toBe(sixiemeA.id);
  });

  it('gives the school-life office and the secretariat the classes and pupils of the cash desk', async () => {
    const form = await call('caissiere', 'GET', 'comptable/paiements/form');
    // Pairs of id and name are compared as ordered lists, so the other two offices must return the
    // same classes in the same order, not just the same set.
    const cashClasses = form.classes.map((c: any) => [c.id, c.nom]);
    const options = await call('educateur', 'GET', 'educateur/vie-scolaire/form-options');
    const secretariat = await call('secretaire', 'GET', 'secretaire/classes');
    expect(options.classes.map((c: any) => [c.id, c.nom])).toEqual(cashClasses);
    expect(secretariat.classes.data.map((c: any) => [c.id, c.nom])).toEqual(cashClasses);

    const sixiemeA = await call('educateur', 'GET', 'educateur/vie-scolaire/classes/11/eleves');
    const eleves = await call('secretaire', 'GET', 'secretaire/eleves');
    // The secretariat's pupils are filtered by class name, while the school-life office is asked
    // for class id 11. Equal id lists show that both routes mean the same class.
    const inSixiemeA = eleves.data.filter((e: any) => e.classe?.nom === '6e A');
    expect(sixiemeA.eleves.map((e: any) => e.id)).toEqual(inSixiemeA.map((e: any) => e.id));
    expect(sixiemeA.eleves.map((e: any) => `${e.prenom} ${e.nom}`)).toContain('Koffi Koné');
    // Each head count is the length of its class's list.
    const classes = await call('educateur', 'GET', 'educateur/classes');
    expect(classes.classes.find((c: any) => c.id === 11).effectif).toBe(sixiemeA.eleves.length);
    expect(secretariat.classes.data.find((c: any) => c.id === 11).effectif).toBe(sixiemeA.eleves.length);
    const hub = await call('educateur', 'GET', 'educateur/vie-scolaire');
    // The hub counts the whole school, so it is compared with the secretariat's total and not with
    // one class.
    expect(hub.eleves_count).toBe(eleves.total);
  });

  it('counts the office homes from the lists they open', async () => {
    const home = await call('educateur', 'GET', 'educateur/presences/dashboard');
    const rows = (await call('educateur', 'GET', 'educateur/presences')).presences;
    // The day is the one the dashboard reports, not the machine's clock, so the result doesn't
    // depend on when the tests run.
    const ofDay = (statut: string) => rows.filter((r: any) => r.date === home.date && r.statut === statut);
    expect(home.stats_jour.absent).toBe(ofDay('absent').length);
    expect(home.stats_jour.retard).toBe(ofDay('retard').length);
    // Unlike the two counts above, this one isn't limited to the day: an untreated absence or late
    // arrival of any date in the list counts. Rows marked present never do.
    expect(home.a_traiter).toBe(
      rows.filter((r: any) => (r.statut === 'absent' || r.statut === 'retard') && !r.traite).length,
    );

    const dashboard = await call('secretaire', 'GET', 'secretaire/dashboard');
    const preinscriptions = await call('secretaire', 'GET', 'secretaire/preinscriptions');
    const cashFiles = await call('caissiere', 'GET', 'comptable/preinscriptions');
    expect(preinscriptions.data.map((f: any) => f.id)).toEqual(cashFiles.data.map((f: any) => f.id));
    // The list holds files in other states too if the seed has them, so only those still
    // "en_attente" are counted.
    expect(dashboard.kpis.preinscriptions_attente).toBe(
      preinscriptions.data.filter((f: any) => f.statut === 'en_attente').length,
    );
  });

  it('gives the cash desk and the direction the day’s roll the school-life office records', async () => {
    // Compares the views with one another, then returns the roll as readable lines. The caller
    // pins those lines, since views that agreed on a wrong roll would pass the comparisons alone.
    const check = async () => {
      const home = await call('educateur', 'GET', 'educateur/presences/dashboard');
      const office = (await call('educateur', 'GET', 'educateur/presences')).presences.filter(
        (r: any) => r.date === home.date,
      );
      const desk = (await call('caissiere', 'GET', 'comptable/presences')).presences;
      const overview = await call('fondateur', 'GET', 'director/dashboard/overview');
      const pilotage = await call('gerant', 'GET', 'director/dashboard/pilotage');
      // Keeps just the fields both offices must agree on. The two replies may differ in their
      // other fields without failing the test.
      const roll = (rows: any[]) =>
        rows.map((r) => [r.id, `${r.eleve?.prenom} ${r.eleve?.nom}`, r.classe?.nom, r.statut, r.date]);
      expect(roll(desk)).toEqual(roll(office));
      const action = pilotage.actions_a_traiter.find((a: any) => a.key === 'presences');
      // Each row carries the name of its figure into the assertion, so a failure says which one
      // differs. The office inside this loop is the expected number and hides the list of the same
      // name above. The last row counts the whole roll, including pupils who are present: 3
      // entries in the seeded state.
      for (const [figure, shown, office] of [
        ['absent today', pilotage.discipline.absences_eleves_jour, home.stats_jour.absent],
        ['late today', pilotage.discipline.retards_eleves_jour, home.stats_jour.retard],
        ['present today', overview.presents_jour, home.stats_jour.present],
        ['roll to check', action?.count, desk.length],
      ])
        expect([figure, shown]).toEqual([figure, office]);
      // The skipped positions are the id, the class and the date, which leaves the name and the
      // status.
      return roll(desk).map(([, name, , statut]) => `${name}: ${statut}`);
    };
    expect(await check()).toEqual(['Awa Konan: retard', 'Moussa Traoré: absent', 'Fanta Diarra: present']);

    // The office marks Fanta Diarra absent after all, and records Koffi Koné late the same day.
    const rows = schoolLifePresences(fake.state);
    const fanta = rows.find((r) => r.eleve_id === 102 && r.date === '2026-03-02')!;
    Object.assign(fanta, { statut: 'absent', statut_libelle: 'Absent' });
    // The copy is made after Fanta's row was changed, so it takes over her date and class and
    // overrides the pupil and the status. From one of each, the day's counts become 2 absent, 2
    // late and 0 present.
    rows.push({
      ...fanta,
      id: 599,
      eleve_id: 41,
      eleve: { prenom: 'Koffi', nom: 'Koné' },
      statut: 'retard',
      statut_libelle: 'Retard',
    });
    expect(await check()).toEqual([
      'Awa Konan: retard',
      'Moussa Traoré: absent',
      'Fanta Diarra: absent',
      'Koffi Koné: retard',
    ]);
  });

  it('shows the cash desk a piece the secretariat adds to a pupil’s file', async () => {
    // The pupil id travels as the text "103", as form fields do, yet the cash desk must still find
    // the pupil and name her.
    await call('secretaire', 'POST', 'secretaire/dossiers-eleves', {
      fields: { eleve_id: '103', type_document: 'bulletin', libelle: 'Bulletin T1' },
      files: { document: { name: 'bulletin.jpg', type: 'image/jpeg', size: 10 } },
    });
    const pieces = await call('caissiere', 'GET', 'comptable/dossiers-eleves');
    // The new piece is expected at the end of the list, so a change in the order of the pieces
    // would break this line.
    expect(pieces.documents.at(-1)).toMatchObject({
      eleve: { prenom: 'Awa', nom: 'Konan' },
      type_document: 'bulletin',
      libelle: 'Bulletin T1',
    });
  });

  it('counts the collection home from the lists it leads to', async () => {
    const { kpis } = await call('comptable', 'GET', 'comptable/dashboard');
    const absents = await call('comptable', 'GET', 'comptable/absents-debiteurs');
    const signalements = await call('comptable', 'GET', 'comptable/signalements');
    // The filter matters: the dashboard counts just the carried-over balances still to complete,
    // so the unfiltered list isn't the one to compare.
    const reliquats = await call('comptable', 'GET', 'comptable/reliquats-n-1', undefined, {
      filtre: 'a_completer',
    });
    const depots = await call('comptable', 'GET', 'comptable/finances/depots-wave');
    // Three of the figures are list lengths, while the Wave deposits are compared by amount.
    // Putting them in one object shows every mismatch in a single failure.
    expect({
      absents_debiteurs: kpis.absents_debiteurs,
      signalements_ouverts: kpis.signalements_ouverts,
      reliquats_a_completer: kpis.reliquats_a_completer,
      montant_depot_wave_attente: kpis.montant_depot_wave_attente,
    }).toEqual({
      absents_debiteurs: absents.rows.length,
      signalements_ouverts: signalements.signalements.length,
      reliquats_a_completer: reliquats.data.items.length,
      montant_depot_wave_attente: depots.montant_total,
    });
    // Pins a real number, because a count of 0 beside an empty list would satisfy the comparison
    // above.
    expect(kpis.absents_debiteurs).toBe(1);
  });

  it('gives each pupil’s attendance summary the absences the school-life office lists', async () => {
    const home = await call('educateur', 'GET', 'educateur/presences/dashboard');
    const rows = (await call('educateur', 'GET', 'educateur/presences')).presences;
    // Goes back 30 days of 86,400,000 ms from noon UTC, so that cutting the ISO text to its first
    // 10 characters gives a stable day. From 2026-03-02 the limit is 2026-01-31. The comparison is
    // strict and ISO dates sort as text, so an absence on 31 January is left out and one on 1
    // February counts.
    const since = new Date(Date.parse(`${home.date}T12:00:00Z`) - 30 * 86_400_000).toISOString().slice(0, 10);
    const listed = (id: number) =>
      rows.filter((r: any) => r.eleve_id === id && r.statut === 'absent' && r.date > since).length;
    const pupils = (await call('caissiere', 'GET', 'comptable/eleves')).data;
    const files = await Promise.all(
      pupils.map((p: any) => call('caissiere', 'GET', `comptable/eleves/${p.id}`)),
    );
    // Pupils whose file has no attendance summary are dropped, as there is nothing to compare for
    // them.
    const summaries = files.filter((f) => f.presence).map((f) => [f.eleve.id, f.presence.absences_30j]);
    expect(summaries).toEqual(summaries.map(([id]) => [id, listed(id)]));
    // Keeps the comparison above from passing on an empty list, and gives the 3 absences that the
    // two dashboard lists below must repeat.
    expect(summaries).toContainEqual([27, 3]);
    // The office's most absent pupils and pupils at risk say the same.
    expect(home.top_eleves_absents).toContainEqual(
      expect.objectContaining({ prenom: 'Yao', nom: 'Kouassi', nb_abs: 3 }),
    );
    expect(home.eleves_a_risque).toEqual([
      expect.objectContaining({ eleve: { prenom: 'Yao', nom: 'Kouassi' }, motif: '3 absences ce mois-ci.' }),
    ]);
  });

  it('names in the follow-up actions and summons only pupils whose file bears them out', async () => {
    const owing = (await call('comptable', 'GET', 'comptable/impayes')).impayes.map(
      (row: any) => `${row.eleve.prenom} ${row.eleve.nom}`,
    );
    const rows = (await call('educateur', 'GET', 'educateur/presences')).presences;
    // Counts absences on all dates by full name, because the names are what the recommendations
    // and summons are compared by here.
    const absences = (name: string) =>
      rows.filter((r: any) => r.statut === 'absent' && `${r.eleve?.prenom} ${r.eleve?.nom}` === name).length;
    // Recommendations that aren't about a particular pupil are left out, since there is no file to
    // check them against.
    const named = async (domain: string) =>
      (
        await call('comptable', 'GET', 'engagement/recommendations', undefined, { domain })
      ).recommendations.data
        .filter((r: any) => r.eleve)
        .map((r: any) => `${r.eleve.prenom} ${r.eleve.nom}`);
    const summoned = (
      await call('educateur', 'GET', 'educateur/vie-scolaire/convocations-nominatives')
    ).data.filter((s: any) => s.motif === 'Absences répétées');
    for (const name of await named('finance')) expect([name, owing.includes(name)]).toEqual([name, true]);
    for (const name of [
      ...(await named('vie_scolaire')),
      ...summoned.map((s: any) => `${s.eleve.prenom} ${s.eleve.nom}`),
    ])
      expect([name, absences(name) > 1]).toEqual([name, true]);

    const late = await call('comptable', 'GET', 'comptable/echeances', undefined, { statut: 'en_retard' });
    const finance = await call('comptable', 'GET', 'engagement/dashboard', undefined, { domain: 'finance' });
    // The figure counts late instalment lines, not pupils, so one pupil with two late lines adds
    // 2.
    expect(finance.kpis.overdue_installments).toBe(late.echeances.length);
  });

  it('ranks a child within the class the school-life office lists', async () => {
    const { serie } = await call('parent', 'GET', 'parent/children/41/progression');
    const sixiemeA = await call('educateur', 'GET', 'educateur/vie-scolaire/classes/11/eleves');
    // The class size is checked on the first point alone, but the rank on each point: nobody can
    // be ranked lower than the number of pupils in the class.
    expect(serie[0].effectif_classe).toBe(sixiemeA.eleves.length);
    expect(serie.every((point: any) => point.rang <= sixiemeA.eleves.length)).toBe(true);
  });

  it('builds every instalment list from the balances the cash desk holds, and moves them with a payment', async () => {
    // Gives one row per pupil: name, balance at the cash desk, then the sum of the instalment
    // lines in the collection and direction lists. It also checks each line's class and the totals
    // along the way, so calling it again after a payment repeats those checks.
    const lists = async () => {
      const impayes = await call('caissiere', 'GET', 'comptable/impayes');
      const tous = await call('comptable', 'GET', 'comptable/echeances', undefined, { statut: 'tous' });
      const direction = await call('directeur', 'GET', 'director/echeances', undefined, { statut: 'tous' });
      const eleves = (await call('secretaire', 'GET', 'secretaire/eleves')).data;
      // A pupil usually has several lines, so what is left on each is added up. With no line at
      // all the sum is 0.
      const owed = (lines: any[], name: string) =>
        lines
          .filter((l) => `${l.eleve.prenom} ${l.eleve.nom}` === name)
          .reduce((sum, l) => sum + l.reste_a_payer, 0);
      const classOf = (name: string) =>
        eleves.find((e: any) => `${e.prenom} ${e.nom}` === name)?.classe?.nom ?? null;
      const rows = eleves.map((e: any) => {
        const name = `${e.prenom} ${e.nom}`;
        const debt = impayes.impayes.find((r: any) => `${r.eleve.prenom} ${r.eleve.nom}` === name);
        // A pupil missing from the unpaid list owes nothing and gets 0, so settled pupils are
        // checked too: their lines must also add up to 0.
        return [name, debt?.reste_a_payer ?? 0, owed(tous.echeances, name), owed(direction.echeances, name)];
      });
      for (const line of [...tous.echeances, ...direction.echeances]) {
        const name = `${line.eleve.prenom} ${line.eleve.nom}`;
        expect([name, line.classe?.nom ?? null]).toEqual([name, classOf(name)]);
      }
      expect(direction.totaux).toEqual(tous.totaux);
      // Late and upcoming amounts must together make up the whole debt, so no unpaid line may fall
      // outside the two groups or count in both.
      expect(tous.totaux.en_retard + tous.totaux.a_venir).toBe(impayes.total_reste);
      return rows;
    };
    for (const [name, balance, collection, direction] of await lists())
      expect([name, collection, direction]).toEqual([name, balance, balance]);
    const soldees = await call('directeur', 'GET', 'director/echeances', undefined, { statut: 'soldees' });
    expect(soldees.echeances.map((l: any) => `${l.eleve.prenom} ${l.eleve.nom}`)).toContain('Awa Konan');

    await call('caissiere', 'POST', 'comptable/paiements', {
      eleve_id: 102,
      montant: 50_000,
      mode: 'especes',
    });
    const after = await lists();
    for (const [name, balance, collection, direction] of after)
      expect([name, collection, direction]).toEqual([name, balance, balance]);
    // With 50,000 paid and 50,000 left, the starting balance was 100,000. Pinning it shows that
    // the payment really moved the lists, which the loop above can't tell.
    expect(after.find(([name]: any) => name === 'Fanta Diarra')[1]).toBe(50_000);
  });

  it('names each absent debtor as the cash desk holds the pupil, until the balance is paid', async () => {
    const absents = async () => (await call('comptable', 'GET', 'comptable/absents-debiteurs')).rows;
    const rows = await absents();
    // The seed has a single absent debtor, pupil 27, so the loop below does run.
    expect(rows.map((r: any) => r.eleve_id)).toEqual([27]);
    for (const row of rows) {
      const fiche = await call('caissiere', 'GET', `comptable/eleves/${row.eleve_id}`);
      const contact = fiche.eleve.contact_principal;
      // The contact may be missing from the pupil's file. The name and telephone are then expected
      // as null, not as text built from undefined values.
      expect(row).toMatchObject({
        prenom: fiche.eleve.prenom,
        nom: fiche.eleve.nom,
        matricule: fiche.eleve.matricule_interne,
        classe: fiche.eleve.classe?.nom ?? null,
        statut_eleve: fiche.eleve.statut_eleve,
        parent_nom: contact ? `${contact.prenom} ${contact.nom}` : null,
        parent_tel: contact?.telephone ?? null,
        presence: { label: fiche.presence.label, detail: fiche.presence.detail },
        reste: fiche.finances.reste_a_payer,
      });
    }

    // The 145,000 clears the whole balance of pupil 27. The pupil is still absent, but leaves the
    // list because nothing is owed any more.
    await call('caissiere', 'POST', 'comptable/paiements', {
      eleve_id: 27,
      montant: 145_000,
      mode: 'especes',
    });
    expect(await absents()).toEqual([]);
    expect((await call('comptable', 'GET', 'comptable/dashboard')).kpis.absents_debiteurs).toBe(0);
  });

  it('sums the monthly follow-up from the instalment lines, and moves it with a payment', async () => {
    // Rebuilds each month's figures from the instalment lines and compares them with the monthly
    // follow-up. No amount is fixed here, so the same check holds before and after a payment.
    const check = async () => {
      const { synthese } = await call('comptable', 'GET', 'comptable/recouvrement-mensuel', undefined, {
        synthese: '1',
      });
      const lines = (await call('comptable', 'GET', 'comptable/echeances', undefined, { statut: 'tous' }))
        .echeances;
      const late = (await call('comptable', 'GET', 'comptable/echeances', undefined, { statut: 'en_retard' }))
        .echeances;
      let left = 0;
      for (const row of synthese) {
        const month = await call('comptable', 'GET', 'comptable/recouvrement-mensuel', undefined, {
          mois: row.mois,
        });
        // A line belongs to the month its due date starts with, so the month key must be a prefix
        // of the date text.
        const ofMonth = lines.filter((l: any) => l.date_echeance.startsWith(row.mois));
        const owed = ofMonth.reduce((sum: number, l: any) => sum + l.reste_a_payer, 0);
        // A set of names, because a pupil with two late lines in the same month counts once in
        // eleves_en_retard.
        const lateNames = new Set(
          late
            .filter((l: any) => l.date_echeance.startsWith(row.mois))
            .map((l: any) => `${l.eleve.prenom} ${l.eleve.nom}`),
        );
        // What was expected less what was collected must equal what the lines still owe. The check
        // after this one reaches the same amount by adding up the pupils of the month.
        expect([row.mois, month.total_attendu - month.total_encaisse, month.eleves_en_retard]).toEqual([
          row.mois,
          owed,
          lateNames.size,
        ]);
        expect([row.mois, month.eleves.reduce((sum: number, e: any) => sum + e.reste_mois, 0)]).toEqual([
          row.mois,
          owed,
        ]);
        // The summary row must repeat the month's own reply and hold no other defined field, so
        // adding one to the summary means adding it here.
        expect(row).toEqual({
          mois: row.mois,
          libelle: month.libelle,
          taux_recouvrement: month.taux_recouvrement,
          total_attendu: month.total_attendu,
          eleves_en_retard: month.eleves_en_retard,
        });
        left += owed;
      }
      // The months added together must reach the school's whole debt, so an unpaid line due in a
      // month the summary leaves out would show up here.
      expect(left).toBe((await call('caissiere', 'GET', 'comptable/impayes')).total_reste);
    };
    await check();
    await call('caissiere', 'POST', 'comptable/paiements', {
      eleve_id: 41,
      montant: 50_000,
      mode: 'especes',
    });
    await check();
  });
});

describe('a child’s follow-up, as the family and the school-life office see it', () => {
  beforeEach(() => fake.reset());

  it('gives the parent the roll calls the office lists and the teacher’s file counts', async () => {
    const office = (await call('educateur', 'GET', 'educateur/presences')).presences;
    const teacherFile = await call('enseignant', 'GET', 'teacher/eleves/41');
    for (const child of (await call('parent', 'GET', 'parent/children')).enfants) {
      // Each child is read separately and compared with the office rows for that id, in the same
      // order. The id is part of the assertion so that a failure names the child.
      const own = (await call('parent', 'GET', `parent/children/${child.id}/presences`)).presences;
      const listed = office.filter((r: any) => r.eleve_id === child.id);
      expect([child.id, own.map((r: any) => [r.id, r.date, r.statut])]).toEqual([
        child.id,
        listed.map((r: any) => [r.id, r.date, r.statut]),
      ]);
    }
    const absences = office.filter((r: any) => r.eleve_id === 41 && r.statut === 'absent').length;
    // Fixes the number, so the comparison with the teacher's file can't succeed on two zeros.
    expect(absences).toBe(3);
    expect(teacherFile.assiduite.stats.absences).toBe(absences);
  });

  // Each write of one side, and what the other side's list then holds.
  it.each([
    [
      'a justification the parent sends',
      () =>
        call('parent', 'POST', 'parent/children/41/presences/511/justification', {
          fields: { justification: 'Fièvre' },
          files: {},
        }),
      async () =>
        (await call('educateur', 'GET', 'educateur/presences')).presences.find((r: any) => r.id === 511),
      { statut_justification: 'justification_soumise', justification: 'Fièvre' },
    ],
    [
      'a justification the office accepts',
      () =>
        call('educateur', 'PATCH', 'educateur/presences/511/justifier', {
          justifie: true,
          justification: 'Maladie',
        }),
      async () =>
        (await call('parent', 'GET', 'parent/children/41/presences')).presences.find(
          (r: any) => r.id === 511,
        ),
      { statut_justification: 'justification_acceptee', justifie: true },
    ],
    [
      'a summons the office writes',
      () =>
        call('educateur', 'POST', 'educateur/vie-scolaire/convocations-nominatives', {
          eleve_id: 41,
          motif: 'Bilan du trimestre',
          date_heure: '2026-03-06 10:00',
        }),
      async () =>
        (await call('parent', 'GET', 'parent/children/41/convocations-nominatives')).data.find(
          (c: any) => c.motif === 'Bilan du trimestre',
        ),
      { date_heure: '2026-03-06 10:00', statut_reponse: 'en_attente' },
    ],
    [
      'a summons the parent answers',
      () => call('parent', 'POST', 'parent/convocations-nominatives/901/repondre', { decision: 'confirmee' }),
      async () =>
        (await call('educateur', 'GET', 'educateur/vie-scolaire/convocations-nominatives')).data.find(
          (c: any) => c.id === 901,
        ),
      { eleve: { prenom: 'Koffi', nom: 'Koné' }, statut_reponse: 'confirmee' },
    ],
    [
      'an early departure the parent requests',
      () =>
        call('parent', 'POST', 'parent/children/41/sorties-anticipees', {
          heure_sortie_prevue: '2026-03-04 11:00',
          personne_retrait_parent_id: 71,
        }),
      async () =>
        (await call('educateur', 'GET', 'educateur/vie-scolaire/sorties-anticipees')).sorties.data.find(
          (s: any) => s.heure_sortie_prevue === '2026-03-04 11:00',
        ),
      { eleve: { prenom: 'Koffi', nom: 'Koné' }, personne_retrait_nom: 'Issa Koné', statut: 'demandee' },
    ],
    [
      'an early departure the office refuses',
      () =>
        call('educateur', 'PATCH', 'educateur/vie-scolaire/sorties-anticipees/881/refuser', {
          motif: 'Personne non reconnue.',
        }),
      async () =>
        (await call('parent', 'GET', 'parent/children/41/sorties-anticipees')).sorties.find(
          (s: any) => s.id === 881,
        ),
      { statut: 'refusee', refus_motif: 'Personne non reconnue.' },
    ],
    [
      'an early departure the parent cancels',
      () => call('parent', 'POST', 'parent/children/41/sorties-anticipees/881/annuler', {}),
      async () =>
        (await call('educateur', 'GET', 'educateur/vie-scolaire/sorties-anticipees')).sorties.data.find(
          (s: any) => s.id === 881,
        ),
      { statut: 'annulee' },
    ],
  ])('shows %s on the other side', async (_case, write, read, expected) => {
    // The table holds functions, so nothing touches the server until this line, after the reset.
    // The write must finish before the read. For example, the parent sends "Fièvre" for roll call
    // 511 and the educateur's list must then show it on that entry. The expected object names a
    // few fields and the others are ignored, but an entry that isn't found fails.
    await write();
    expect(await read()).toMatchObject(expected);
  });

  it('never sends the parent’s departure code in a reply', async () => {
    const sorties = (await call('educateur', 'GET', 'educateur/vie-scolaire/sorties-anticipees')).sorties
      .data;
    // The reply to a code check is included because it returns a departure as well, and this is
    // the request in which the code itself is sent.
    const checked = await call(
      'educateur',
      'PATCH',
      'educateur/vie-scolaire/sorties-anticipees/71/verifier-otp',
      {
        code: '4321',
      },
    );
    // Read after the check, so the parent's list is tested in the state the check leaves behind.
    const own = (await call('parent', 'GET', 'parent/children/41/sorties-anticipees')).sorties;
    for (const sortie of [...sorties, checked.sortie, ...own]) expect(sortie).not.toHaveProperty('code');
  });
});
