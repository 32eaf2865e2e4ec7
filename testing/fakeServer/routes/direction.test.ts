/*
 * Checks that the figures on the direction's boards agree with the lists other roles read from the
 * same fake school. Requests go through call, which sends them straight to one shared fake server
 * under a named account, and the server is reset before each test. figuresAndLists reads boards
 * and lists in one pass and returns rows of label, board value and list value, so the first test
 * can run the same comparison before and after a payment. The other tests compare pupils,
 * teachers, class profitability, treasury, expenses and staff names in the same manner.
 */
import { createFakeSchoolServer, directCall, type AccountName } from '..';
import { defaultAccounts } from '../scenarios';

const fake = createFakeSchoolServer();

async function call(
  account: AccountName,
  method: string,
  path: string,
  options: { query?: Record<string, string>; body?: unknown } = {},
) {
  // The key is built from the path alone, so two calls to one path carry the same key. No test
  // here posts twice to a path.
  return directCall(fake, account, { method, path, ...options, idempotencyKey: `key-${path}` });
}

const get = (account: AccountName, path: string, query?: Record<string, string>) =>
  call(account, 'GET', path, { query });
/**
 * Row order is kept, so comparing two results also compares the order of the lists unless both are
 * sorted first.
 */
const names = (rows: { eleve: { prenom: string; nom: string } }[]) =>
  rows.map((row) => `${row.eleve.prenom} ${row.eleve.nom}`);

/** Each figure of the direction's boards, beside what the list it summarises gives. */
async function figuresAndLists() {
  // Nothing is written between these reads, so both sides of every pair describe the same state of
  // the school.
  const overview = await get('fondateur', 'director/dashboard/overview');
  const pilotage = await get('gerant', 'director/dashboard/pilotage');
  const pedagogie = await get('directeur', 'director/dashboard/pedagogie-suivi');
  const strategique = await get('fondateur', 'director/dashboard/strategique');
  const synthese = await get('fondateur', 'director/ia/synthese');
  const eleves = await get('fondateur', 'director/eleves');
  const enseignants = await get('fondateur', 'director/enseignants');
  const impayes = await get('caissiere', 'comptable/impayes');
  const finances = await get('comptable', 'comptable/finances');
  const dashboard = await get('caissiere', 'comptable/dashboard');
  // The filter leaves just the overdue instalments, so the length of this list can stand against
  // the board's overdue count.
  const echeances = await get('comptable', 'comptable/echeances', { statut: 'en_retard' });
  // The cash desk's roll is the school-life office's day, as the office's home counts it.
  const presences = (await get('caissiere', 'comptable/presences')).presences;
  const office = (await get('educateur', 'educateur/presences/dashboard')).stats_jour;
  const form = await get('caissiere', 'comptable/paiements/form');
  const secretariat = await get('secretaire', 'secretaire/eleves');
  // Absent and late are counted apart because the board's present figure subtracts both from the
  // number of pupils.
  const absents = presences.filter((row: any) => row.statut === 'absent').length;
  const retards = presences.filter((row: any) => row.statut === 'retard').length;
  const rentree = await get('fondateur', 'director/rapport-rentree');
  const rapport = await get('fondateur', 'director/rapport-gestion', {
    mois: new Date().toISOString().slice(0, 7),
  });
  const wave = await get('caissiere', 'comptable/finances/wave');
  // The first revenue line is compared with the fees, and so is the total of all revenue received.
  // Both rows hold only while no other line adds revenue received.
  const budget = (await get('comptable', 'comptable/budgets/5')).budget;
  const scolarite = budget.lignes.find((l: any) => l.type === 'revenu');
  // A missing key gives undefined, which fails the comparison instead of throwing. The board
  // leaves out the Wave alert at zero and the roll action on an empty roll, so those rows need at
  // least one pending payment and one roll entry.
  const action = (key: string) => pilotage.actions_a_traiter.find((a: any) => a.key === key)?.count;
  const alerte = (key: string) => pilotage.alertes.find((a: any) => a.key === key)?.count;
  // Each row is label, board value, list value. Debtors are sorted on both sides because the board
  // ranks them by balance; overdue pupils are not, so there the order must match too.
  return [
    ['pupils', overview.eleves_count, secretariat.total],
    ['pupils in the list', eleves.length, secretariat.total],
    ['pupils in the pedagogy board', pedagogie.vue_generale.effectif_total, secretariat.total],
    ['classes', pedagogie.vue_generale.nombre_classes, form.classes.length],
    ['teachers', overview.enseignants_count, enseignants.length],
    ['active teachers', pedagogie.vue_generale.professeurs_actifs, enseignants.length],
    ['unpaid', overview.impayes, impayes.total_reste],
    ['left to collect', strategique.recouvrement.reste, dashboard.kpis.reste_a_recouvrer],
    ['unpaid in the summary', synthese.impayes_total, impayes.total_reste],
    ['unpaid accounts', synthese.nb_impayes, impayes.nb],
    ['collection rate', overview.taux_recouvrement, finances.recouvrement.taux],
    ['collected', strategique.recouvrement.total_paye, finances.recouvrement.total_paye],
    ['expected', strategique.recouvrement.total_attendu, finances.recouvrement.total_du],
    ['received today', pilotage.tresorerie.paiements_jour, dashboard.kpis.encaissements_jour],
    ['overdue', pilotage.recouvrement.total_en_retard, echeances.totaux.en_retard],
    ['overdue count', strategique.recouvrement.echeances_en_retard.nombre, echeances.echeances.length],
    ['overdue amount', strategique.recouvrement.echeances_en_retard.montant, echeances.totaux.en_retard],
    ['overdue pupils', names(pilotage.recouvrement.echeances_en_retard), names(echeances.echeances)],
    ['debtors', names(strategique.recouvrement.top_debiteurs).sort(), names(impayes.impayes).sort()],
    ['year-start pupils', rentree.effectif_total, secretariat.total],
    ['year-start enrolments', rentree.inscriptions_confirmees, secretariat.total],
    ['year-start classes', rentree.nb_classes, form.classes.length],
    ['year-start teachers', rentree.nb_enseignants_actifs, enseignants.length],
    ['fees budgeted', scolarite.montant_prevu, finances.recouvrement.total_du],
    ['fees received', scolarite.montant_reel, finances.recouvrement.total_paye],
    ['revenue received', budget.total_reel_revenus, finances.recouvrement.total_paye],
    ['month’s report received', rapport.total_encaisse, overview.recettes_mois],
    ['month’s report treasury', rapport.solde_tresorerie, strategique.finances.tresorerie.total],
    ['month’s report overruns', rapport.nb_depassements_budgetaires, synthese.depassements],
    ['month’s report expenses', rapport.nb_depenses_en_attente, pilotage.depenses.en_attente],
    ['roll to check', action('presences'), presences.length],
    ['Wave to reconcile', alerte('wave'), wave.stats.en_attente],
    ['absent today', pilotage.discipline.absences_eleves_jour, absents],
    ['late today', pilotage.discipline.retards_eleves_jour, retards],
    ['present today', overview.presents_jour, secretariat.total - absents - retards],
    ['absent on the office’s home', pilotage.discipline.absences_eleves_jour, office.absent],
    ['present on the office’s home', overview.presents_jour, office.present],
  ] as const;
}

describe('the direction’s boards over the one school', () => {
  // All tests share one server, so a payment posted in one would shift the figures of the next
  // without this reset.
  beforeEach(() => fake.reset());

  it('counts each figure from the list it summarises, before and after a payment at the desk', async () => {
    const before = await figuresAndLists();
    // The label sits on both sides so that a failing comparison prints which figure differs.
    for (const [figure, shown, list] of before) expect([figure, shown]).toEqual([figure, list]);
    // A fixed amount is needed as well, since two sides that were wrong in the same way would
    // still be equal.
    expect((await get('fondateur', 'director/dashboard/overview')).impayes).toBe(475_000);

    await call('caissiere', 'POST', 'comptable/paiements', {
      body: { eleve_id: 41, montant: 50_000, mode: 'especes' },
    });
    // Reading everything again shows that the boards follow the payment rather than keep the
    // figures of the first read.
    for (const [figure, shown, list] of await figuresAndLists())
      expect([figure, shown]).toEqual([figure, list]);
    // The 50 000 paid brings the unpaid total from 475 000 to 425 000. The month's 125 000 is that
    // payment on top of 75 000 counted before it.
    const overview = await get('fondateur', 'director/dashboard/overview');
    expect(overview.impayes).toBe(425_000);
    expect(overview.recettes_mois).toBe(125_000);
  });

  it('lists the school’s own pupils and teachers, with their classes', async () => {
    const eleves = await get('fondateur', 'director/eleves');
    const secretariat = await get('secretaire', 'secretaire/eleves');
    // Both lists must give the pupils in the same order. A pupil without a class is null on each
    // side, hence the fallback.
    expect(eleves.map((e: any) => [e.id, e.nom_complet, e.classe])).toEqual(
      secretariat.data.map((e: any) => [e.id, `${e.prenom} ${e.nom}`, e.classe?.nom ?? null]),
    );
    expect(await get('fondateur', 'director/enseignants')).toEqual([
      { id: 31, nom_complet: 'Jean Yao', matiere: 'Mathématiques' },
    ]);
  });

  it('gives each class’s profitability the pupils and fees of the class', async () => {
    const { analyses } = await get('fondateur', 'rentabilite/par-classe');
    const pupils = (await get('secretaire', 'secretaire/eleves')).data;
    for (const analyse of analyses) {
      // Pupils are matched to an analysis by class name, and the fees due are summed from each
      // pupil's own account. A class without pupils must show 0 and 0.
      const ofClass = pupils.filter((e: any) => e.classe?.nom === analyse.cible_label);
      let du = 0;
      for (const e of ofClass)
        du += (await get('caissiere', `comptable/eleves/${e.id}`)).finances.montant_total_du;
      expect([analyse.cible_label, analyse.nb_eleves, analyse.revenus]).toEqual([
        analyse.cible_label,
        ofClass.length,
        du,
      ]);
    }
  });

  it('shows one treasury on every board', async () => {
    const pilotage = (await get('gerant', 'director/dashboard/pilotage')).tresorerie;
    const tresorerie = await get('comptable', 'comptable/tresorerie');
    // Bank and mobile money arrive as texts, so they are converted first: 100 + '200' would give
    // '100200' instead of 300.
    const totals = [
      ['manager’s board', pilotage.caisse + Number(pilotage.banque) + Number(pilotage.mobile_money)],
      [
        'strategic view',
        (await get('fondateur', 'director/dashboard/strategique')).finances.tresorerie.total,
      ],
      ['summary', (await get('fondateur', 'director/ia/synthese')).tresorerie_totale],
      ['balance sheet', (await get('comptable', 'comptabilite/bilan')).tresorerie.total],
    ];
    for (const [board, total] of totals) expect([board, total]).toEqual([board, tresorerie.total]);
    const bilan = await get('comptable', 'comptabilite/bilan');
    const familles = bilan.actif.comptes.find((c: any) => c.numero === '4111');
    expect(familles.solde_actuel).toBe((await get('caissiere', 'comptable/impayes')).total_reste);
  });

  it('gives the expenses and the budget the figures of their lists', async () => {
    const pilotage = await get('gerant', 'director/dashboard/pilotage');
    const strategique = await get('fondateur', 'director/dashboard/strategique');
    const depenses = await get('comptable', 'comptable/depenses');
    const budget = (await get('comptable', 'comptable/budgets/5')).budget;
    // The board gives only a number of overrun lines, so it is rebuilt from the flag on each
    // budget line.
    const overrun = budget.lignes.filter((l: any) => l.alerte_depassement).length;
    expect(pilotage.depenses.en_attente).toBe(depenses.soumises);
    expect(strategique.depenses.en_attente).toBe(depenses.soumises);
    expect(pilotage.budget).toEqual({
      prevu: budget.total_prevu_depenses,
      reel: budget.total_reel_depenses,
      lignes_en_depassement: overrun,
    });
    // Planned minus actual: the gap is positive while spending stays under the budget.
    expect(strategique.budget.ecart).toBe(budget.total_prevu_depenses - budget.total_reel_depenses);
  });

  it('names only the school’s accounts, in their roles, as staff', async () => {
    const accounts = defaultAccounts();
    // A null or absent role matches on name alone, because one journal entry names its actor
    // without a role.
    const isAccount = (who: { prenom: string; nom: string; role?: string | null }) =>
      accounts.some(
        (a) => a.prenom === who.prenom && a.nom === who.nom && (who.role == null || a.role === who.role),
      );
    const journal = (await get('fondateur', 'director/journal-financier')).data;
    const historique = (await get('fondateur', 'director/historique-financier')).items;
    const tickets = (await get('fondateur', 'director/support-tickets')).data;
    const authors = [];
    // The messages are read from each ticket's own reply, so every ticket is opened in turn.
    for (const ticket of tickets)
      authors.push(...(await get('fondateur', `director/support-tickets/${ticket.id}`)).messages);
    // Some entries have no actor, such as the payment plan in the journal, and filter(Boolean)
    // drops them before the check.
    const staff = [
      ...journal.map((e: any) => e.acteur),
      ...historique.map((e: any) => e.acteur),
      ...authors.map((m: any) => m.auteur),
    ].filter(Boolean);
    for (const who of staff) expect([who, isAccount(who)]).toEqual([who, true]);

    const performance = (await get('fondateur', 'director/performance/hierarchique')).performance_par_persona;
    // The groups are keyed by role, so each scored account must hold the role it is listed under.
    // An unknown id gives an undefined role and fails.
    for (const [fonction, scores] of Object.entries<any[]>(performance))
      for (const { user_id } of scores)
        expect([user_id, accounts.find((a) => a.id === user_id)?.role]).toEqual([user_id, fonction]);
  });
});
