/*
 * Checks that the accounting figures served by the fake school agree with one another and with the
 * lists they sum. One helper reads the statements, dashboards and lists through the routes, under
 * the account suited to each, and pairs every shown figure with a value worked out again in the
 * test. The test compares these pairs on the starting data, then after each of four writes, and
 * ends with exact differences between the first and last income statement. The writes build on one
 * another in a single server state, which is reset before each test.
 */
import { createFakeSchoolServer, directCall, type AccountName } from '..';

const fake = createFakeSchoolServer();

async function call(
  account: AccountName,
  method: string,
  path: string,
  options: { query?: Record<string, string>; body?: unknown } = {},
) {
  // Built from the path and the body alone, so repeating a call gives the same key. The two
  // payments posted to one path below get different keys because their bodies differ.
  const idempotencyKey = `key-${path}-${JSON.stringify(options.body)}`;
  return directCall(fake, account, { method, path, ...options, idempotencyKey });
}

const get = (account: AccountName, path: string, query?: Record<string, string>) =>
  call(account, 'GET', path, { query });
const sum = (amounts: number[]) => amounts.reduce((total, amount) => total + amount, 0);
/**
 * The statuses under which a payment is money received, written out here so that the test does not
 * borrow the server's own rule.
 */
const COUNTING = ['valide', 'confirme'];

/** Each figure of the accounting statements and the direction's result, beside the list it sums. */
async function statementsAndLists() {
  const etat = await get('comptable', 'comptabilite/compte-resultat');
  const horsSubvention = await get('comptable', 'comptable/resultat-hors-subvention');
  const hub = (await get('fondateur', 'director/comptabilite/hub')).stats;
  const journal = await get('comptable', 'comptable/comptabilite/journal');
  const synthese = (await get('fondateur', 'director/ia/synthese')).synthese;
  const budget = (await get('comptable', 'comptable/budgets/5')).budget;
  const finances = await get('comptable', 'comptable/finances');
  // The sum below needs every payment in one answer, hence the large page.
  const paiements = (await get('caissiere', 'comptable/paiements', { per_page: '100' })).data;
  const depenses = (await get('comptable', 'comptable/depenses')).depenses.data;
  const fiches = [];
  // The statement adds every payslip paid, whatever its month, so these three months must cover
  // all the paid ones or the salaries pair disagrees.
  for (const mois of ['2026-01', '2026-02', '2026-03']) {
    const list = await get('comptable', 'comptable/fiches-paie', { mois });
    fiches.push(...list.fiches_enseignants, ...list.fiches_personnel);
  }
  // Searches all categories for a label. A missing line gives undefined, which fails the
  // comparisons instead of passing as zero.
  const line = (detail: Record<string, any[]>, libelle: string) =>
    Object.values(detail)
      .flat()
      .find((l) => l.libelle === libelle)?.solde_actuel;
  const bilan = await get('comptable', 'comptabilite/bilan');
  // Balance sheet sections carry a flat list of accounts, income statement sections carry lines
  // grouped by category. Both are flattened so that their number can be set against the hub's
  // count.
  const accounts = [bilan.actif, bilan.passif, bilan.tresorerie, etat.produits, etat.charges].flatMap(
    (section) => section.comptes ?? Object.values(section.detail).flat(),
  );
  // Only an upper bound for the fees: a payment above what the pupil owes counts here in full, but
  // in the income statement only up to the debt.
  const received = sum(paiements.filter((p: any) => COUNTING.includes(p.statut)).map((p: any) => p.montant));
  const charges = sum(
    Object.values<any[]>(etat.charges.detail)
      .flat()
      .map((l) => l.solde_actuel),
  );
  // Each entry is a name, the figure shown and the figure expected. Percentages keep one decimal:
  // at the start 50 000 of subsidy over 450 000 of income gives 111.1, rounded to 111, then 11.1.
  return [
    ['fees within what was received', line(etat.produits.detail, 'Frais de scolarité') <= received, true],
    ['fees collected', line(etat.produits.detail, 'Frais de scolarité'), finances.recouvrement.total_paye],
    ['fees in the budget', line(etat.produits.detail, 'Frais de scolarité'), budget.lignes[0].montant_reel],
    [
      'salaries',
      line(etat.charges.detail, 'Salaires'),
      sum(fiches.filter((f) => f.statut === 'payee').map((f) => f.salaire_brut)),
    ],
    [
      'expenses',
      charges - line(etat.charges.detail, 'Salaires'),
      sum(depenses.map((d: any) => d.montant_paye)),
    ],
    ['charges', etat.charges.total, charges],
    ['result', etat.resultat_net, etat.produits.total - etat.charges.total],
    ['surplus', etat.beneficiaire, etat.resultat_net >= 0],
    ['result without subsidy', horsSubvention.resultat_net, etat.resultat_net],
    ['charges without subsidy', horsSubvention.charges, etat.charges.total],
    [
      'income without subsidy',
      horsSubvention.produits_hors_subvention + horsSubvention.subventions,
      etat.produits.total,
    ],
    [
      'subsidy share',
      horsSubvention.part_subvention_pct,
      Math.round((horsSubvention.subventions / etat.produits.total) * 1000) / 10,
    ],
    [
      'result excluding subsidy',
      horsSubvention.resultat_hors_subvention,
      horsSubvention.produits_hors_subvention - etat.charges.total,
    ],
    ['margin', synthese.taux_marge, Math.round((etat.resultat_net / etat.produits.total) * 1000) / 10],
    ['profitable', synthese.rentable, etat.beneficiaire],
    ['accounts', hub.comptes, accounts.length],
    ['entries this month', hub.ecritures_mois, journal.ecritures.length],
    [
      'payments to book',
      hub.paiements_a_comptabiliser,
      paiements.filter((p: any) => p.statut === 'en_attente').length,
    ],
  ] as const;
}

async function expectAgreement() {
  // The name sits on both sides of the comparison so that a failure tells which figure is wrong.
  for (const [figure, shown, list] of await statementsAndLists())
    expect([figure, shown]).toEqual([figure, list]);
}

describe('the accounting statements over the one school', () => {
  beforeEach(() => fake.reset());

  it('sums the fees from the payments that count, before and after each write that moves the result', async () => {
    await expectAgreement();
    const before = await get('comptable', 'comptabilite/compte-resultat');
    // Every payment that counts, each within what its pupil owes.
    expect(before.produits.detail.Scolarité[0].solde_actuel).toBe(370_000);

    const writes: [AccountName, string, unknown][] = [
      ['caissiere', 'comptable/paiements', { eleve_id: 41, montant: 50_000, mode: 'especes' }],
      // More than Moussa Traoré owes: the rest is his family's credit, not income.
      ['caissiere', 'comptable/paiements', { eleve_id: 101, montant: 40_000, mode: 'especes' }],
      ['comptable', 'comptable/depenses/3/payer', {}],
      ['comptable', 'comptable/fiches-paie/199/payer', { mode_paiement: 'virement' }],
    ];
    // The answers to the writes are not checked here; a refused one shows in the exact differences
    // after the loop.
    for (const [account, path, body] of writes) {
      await call(account, 'POST', path, { body });
      await expectAgreement();
    }
    const after = await get('comptable', 'comptabilite/compte-resultat');
    // The second payment of 40 000 meets a debt of 25 000, so 15 000 stays out of income.
    expect(after.produits.total - before.produits.total).toBe(50_000 + 25_000);
    // Expense 3 is paid without an amount, so its whole balance of 20 000 goes out; the payslip
    // adds its gross 220 000.
    expect(after.charges.total - before.charges.total).toBe(20_000 + 220_000);
    const mois = (await get('fondateur', 'director/dashboard/strategique')).finances.mois_en_cours;
    const overview = await get('fondateur', 'director/dashboard/overview');
    // Only the two payments made during the test weigh on the month. The 61 500 already paid on
    // expenses at the start belongs to the year's charges alone.
    expect(mois).toEqual({
      resultat: overview.recettes_mois - 20_000 - 220_000,
      beneficiaire: false,
    });
  });
});
