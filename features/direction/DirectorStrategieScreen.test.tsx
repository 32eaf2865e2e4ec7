/*
 * Checks the founder's strategic view through the whole app against a fake server. The first group
 * covers the landing route, the limits at which colours and signs change, the cut at five debtors
 * and the texts for absent data. The second group replaces the body of the strategique route and
 * checks how replies are read: a wrong shape fails the whole view, null lists count as empty,
 * numeric texts become numbers and unreadable figures become a dash. Data has to be in place
 * before the app is rendered.
 */
import { screen, within } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { ok } from '@/testing/fakeServer';
import { payrollOf } from '@/testing/fakeServer/routes/payroll';
import { advance, currentHref, PAST_LAUNCH_MS, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

const PORTAL = '/(portal)/(director)';

describe('DirectorStrategieScreen', () => {
  // Starts at "/" so that the choice of home screen is tested along with the figures, which come
  // from the fake server's own state.
  it('is the home of a founder who does not run the operations', async () => {
    // February's payslip (220 000 F gross), paid this month, outweighs today's 75 000 F.
    const payroll = payrollOf(fakeServer.state);
    // Edits the server state before the app starts, so the first reply already includes the
    // payslip. The "!" relies on payslip 199 being in that state; without it the test stops here
    // with an error.
    payroll.fiches.find((f) => f.id === 199)!.statut = 'payee';
    // The payslip needs its payment entry as well as its status. The month then comes to 75 000 −
    // 220 000 = −145 000 F, the loss expected below.
    payroll.paiements.push({ fiche_id: 199, mode_paiement: 'virement', date_paiement_effectif: null });
    const app = await renderApp({ url: '/', account: 'fondateur' });
    await advance(PAST_LAUNCH_MS);
    expect(currentHref(app)).toBe(`${PORTAL}/strategie`);
    // A month at a loss: no "+", danger colour.
    expect(screen.getByText(formatFcfa(-145_000))).toHaveStyle({ color: colors.danger });
    // The overdue instalments and the debtors of the collection lists, largest balance first.
    expect(screen.getByText('5 échéance(s) en retard')).toBeOnTheScreen();
    expect(screen.getByText('Koffi Koné (6e A)')).toBeOnTheScreen();
    expect(screen.getByText('Moussa Traoré (6e A)')).toBeOnTheScreen();
    // Spending under the budget is a gap of "+", in the success colour.
    expect(screen.getByText(`+${formatFcfa(90_000)}`)).toHaveStyle({ color: colors.success });
    // The limit of 10 is inclusive: 10 is already in the success colour, and 9.99 is not rounded
    // up to it.
    expect(screen.getByText('10/20')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('9.99/20')).toHaveStyle({ color: colors.danger });
    // An exam with no entry, or with a total of 0, gets no row; BAC in the next line shows that
    // the two exams are handled separately.
    expect(screen.queryByText('Taux de réussite BEPC')).toBeNull();
    expect(screen.getByText('Taux de réussite BAC')).toBeOnTheScreen();
    // Matches the start of the sentence for an empty value-added list. The lead-lag block has a
    // sentence with the same first two words, so the pattern has to run on to "moins de 2
    // trimestres".
    expect(screen.getByText(/^Données insuffisantes \(moins de 2 trimestres/)).toBeOnTheScreen();
    expect(screen.queryByText(/Jean Yao/)).toBeNull();
    // Stands in place of a score when the reply has none, so it can't be mistaken for 0/100.
    expect(screen.getByText('Pas encore calculé')).toBeOnTheScreen();
    expect(screen.getByText('Caisse négative')).toBeOnTheScreen();
  });

  it('shows only the first five debtors, and a budget gap of 0 as "+0 F" in the success colour', async () => {
    // The letter goes into the first name, which makes each label unique and lets the test tell
    // the fifth debtor from the sixth.
    const debiteur = (lettre: string, reste: number) => ({
      eleve: { prenom: `Élève${lettre}`, nom: 'Débiteur' },
      classe: { nom: '6e A' },
      reste,
    });
    // Balances run from 60 000 for A down to 59 995 for F, so the list arrives largest first, and
    // the screen keeps that order. E is at index 4 and stays; F is at index 5 and is cut.
    fakeServer.on('GET', 'director/dashboard/strategique', () =>
      ok({
        recouvrement: {
          top_debiteurs: ['A', 'B', 'C', 'D', 'E', 'F'].map((l, i) => debiteur(l, 60_000 - i)),
        },
        budget: { libelle: 'Budget 2026-2027', consomme_pourcent: 100, ecart: 0 },
      }),
    );
    await renderApp({ url: `${PORTAL}/strategie`, account: 'fondateur' });
    await advance(50);
    expect(screen.getByText('ÉlèveE Débiteur (6e A)')).toBeOnTheScreen();
    expect(screen.queryByText('ÉlèveF Débiteur (6e A)')).toBeNull();
    // Zero counts as being within the budget: it gets the plus sign and the success colour, just
    // as a positive gap does.
    expect(screen.getByText(`+${formatFcfa(0)}`)).toHaveStyle({ color: colors.success });
  });

  // A missing study is treated as one that isn't available, with the built-in reason in the
  // brackets because the server gave none.
  it('shows the default reason when the lead-lag study is missing, and no budget', async () => {
    await renderApp({ url: `${PORTAL}/strategie`, account: 'fondateur', scenario: 'direction-vide' });
    await advance(50);
    expect(
      screen.getByText('Données insuffisantes (historique de trimestres notés trop court).'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/^Budget — /)).toBeNull();
    // getByText fails on more than one match, so this also proves that a single figure is a lone
    // dash: the school average, which has no zero default. The other missing figures read as 0.
    expect(screen.getByText('—')).toBeOnTheScreen();
  });
});

describe('DirectorStrategieScreen replies', () => {
  // Takes unknown so that bodies breaking the reply type can be sent without casts. The override
  // is set before rendering, so the first request gets it.
  const open = async (body: unknown) => {
    fakeServer.on('GET', 'director/dashboard/strategique', () => ok(body));
    await renderApp({ url: `${PORTAL}/strategie`, account: 'fondateur' });
    await advance(50);
  };
  // Limits a query to the row with this label. It is needed because the same text, such as "0 F",
  // can stand in several rows, where a search of the whole screen would fail or match the wrong
  // one. Call it after open, as it looks the row up at once.
  const line = (label: string) => within(screen.getByTestId(`ligne ${label}`));

  // The cases reach into different blocks, since a check on one list says nothing about the
  // others. The class averages put a valid row before the null one: a good first entry must not
  // let the rest through.
  it.each([
    { shape: 'a null debtor', body: { recouvrement: { top_debiteurs: [null] } } },
    { shape: 'a null class average', body: { pedagogie: { moyennes_par_classe: [{ moyenne: 12 }, null] } } },
    { shape: 'a null pupil at risk', body: { retention: { top_risques: [null] } } },
    { shape: 'a null value-added entry', body: { valeur_ajoutee_enseignants: { a_surveiller: [null] } } },
    { shape: 'an object for the alerts', body: { gouvernance_alertes: { alertes_financieres: { id: 1 } } } },
    { shape: 'a text for the debtors', body: { recouvrement: { top_debiteurs: 'aucun' } } },
    { shape: 'a list for the finances', body: { finances: [null] } },
  ])('shows the error view inside the portal for $shape', async ({ body }) => {
    await open(body);
    expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ouvrir le menu' })).toBeOnTheScreen();
  });

  // Null in place of a list is an accepted answer, unlike null inside a list, which is rejected
  // above. The extra `data: null` key must not be taken for the content of the reply.
  it('reads null lists and `data: null` as empty', async () => {
    await open({
      data: null,
      recouvrement: { top_debiteurs: null },
      valeur_ajoutee_enseignants: { top: null, a_surveiller: null },
      gouvernance_alertes: { alertes_financieres: null },
    });
    expect(screen.getByText(/^Données insuffisantes \(moins de 2 trimestres/)).toBeOnTheScreen();
    expect(line('Attendu').getByText(formatFcfa(0))).toBeOnTheScreen();
  });

  // Each figure is sent as text, some with trailing zeros, and must go through the same
  // formatting, sign and colour rules as a number would.
  it('shows figures sent as text as numbers', async () => {
    await open({
      finances: {
        mois_en_cours: { resultat: '150000.00', beneficiaire: true },
        masse_salariale: { total: '6800000', ratio_revenus: '62.5' },
      },
      recouvrement: { total_attendu: '12000000', taux: '75', echeances_en_retard: { nombre: '8' } },
      depenses: { en_attente: '2' },
      budget: { libelle: 'B', consomme_pourcent: '64.50', ecart: '-5000' },
      pedagogie: {
        moyenne_generale: '11.40',
        moyennes_par_classe: [{ classe: { nom: '6e A' }, moyenne: '9.5' }],
      },
      retention: {
        risques: '4',
        top_risques: [{ eleve: { prenom: 'Awa', nom: 'Koné' }, churn_score: '81' }],
      },
      valeur_ajoutee_enseignants: {
        top: [
          {
            enseignant: { prenom: 'Jean', nom: 'Yapi' },
            matiere: { nom: 'Français' },
            valeur_ajoutee: '1.5',
          },
        ],
      },
      gouvernance_alertes: { score_financier: { score: '70' }, alertes_financieres_critiques: '1' },
    });
    // The plus sign comes from the `beneficiaire` flag sent next to the result.
    expect(line('Résultat du mois').getByText(`+${formatFcfa(150_000)}`)).toBeOnTheScreen();
    expect(line('Masse salariale').getByText(`${formatFcfa(6_800_000)} (62.5%)`)).toBeOnTheScreen();
    expect(line('Attendu').getByText(formatFcfa(12_000_000))).toBeOnTheScreen();
    expect(line('Taux').getByText('75%')).toBeOnTheScreen();
    expect(screen.getByText('8 échéance(s) en retard')).toBeOnTheScreen();
    expect(line('En attente').getByText('2')).toBeOnTheScreen();
    // The text '64.50' is read as a number and written again, which drops the trailing zero.
    expect(line('Consommé').getByText('64.5%')).toBeOnTheScreen();
    // A negative gap gets no added sign, as formatFcfa already writes the minus, and it turns to
    // the danger colour.
    expect(line('Écart').getByText(formatFcfa(-5000))).toHaveStyle({ color: colors.danger });
    expect(line('Moyenne générale école').getByText('11.4/20')).toBeOnTheScreen();
    expect(line('6e A').getByText('9.5/20')).toHaveStyle({ color: colors.danger });
    expect(line('Élèves à risque').getByText('4')).toHaveStyle({ color: colors.warning });
    // The score was sent but the pupil's value was not, so the second half of the row falls back
    // to 0 F.
    expect(line('Awa Koné').getByText(`81/100 · ${formatFcfa(0)}`)).toBeOnTheScreen();
    expect(line('Jean Yapi — Français').getByText('+1.5 pt')).toHaveStyle({ color: colors.success });
    expect(line('Score financier').getByText('70/100')).toBeOnTheScreen();
    expect(line('Alertes financières critiques').getByText('1')).toHaveStyle({ color: colors.danger });
  });

  // '1e6', '0x1' and '' are chosen because JavaScript's Number() would accept them, as 1000000, 1
  // and 0. Server figures must be read more strictly than that, or a malformed text would pass for
  // a real amount.
  it('shows unreadable figures as "—", with no sign and no colour of good or bad news', async () => {
    await open({
      finances: { mois_en_cours: { resultat: 'abc', beneficiaire: true }, tresorerie: { total: '1e6' } },
      recouvrement: { taux: '' },
      depenses: { lignes_en_depassement: '0x1' },
      budget: { libelle: 'B', ecart: 'beaucoup' },
      pedagogie: { moyennes_par_classe: [{ classe: { nom: '6e A' }, moyenne: 'n/a' }] },
      valeur_ajoutee_enseignants: {
        top: [
          { enseignant: { prenom: 'Jean', nom: 'Yapi' }, matiere: { nom: 'Français' }, valeur_ajoutee: {} },
        ],
      },
    });
    // The flag says profit, yet the text is exactly a dash: a plus sign needs a readable result
    // too.
    expect(line('Résultat du mois').getByText('—')).toBeOnTheScreen();
    expect(line('Trésorerie totale').getByText('—')).toBeOnTheScreen();
    // The unit stays behind the dash. An empty text is unreadable, not missing, so it must not
    // become 0%.
    expect(line('Taux').getByText('—%')).toBeOnTheScreen();
    expect(line('Lignes en dépassement').getByText('—')).not.toHaveStyle({ color: colors.success });
    expect(line('Écart').getByText('—')).not.toHaveStyle({ color: colors.success });
    expect(line('6e A').getByText('—/20')).not.toHaveStyle({ color: colors.success });
    // An object in place of a number spoils this one figure and no more, and the row keeps its
    // teacher and subject.
    expect(line('Jean Yapi — Français').getByText('— pt')).not.toHaveStyle({ color: colors.success });
  });
});
