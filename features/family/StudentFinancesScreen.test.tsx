/*
 * Runs the pupil's fee screen inside the whole app against the fake server, with alerts, the
 * in-app browser and the file system replaced by fakes. The helpers bring the screen to the
 * registration payment; the tests then compare the Wave posts received, the browser sessions
 * opened and the account the server holds. Several tests change the server's state or plan a
 * failure, and do so before the screen reads or posts. Together they cover the limits on the
 * amount, lost answers, slow answers and state kept across tabs.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { formatFcfa, MONTANT_INVALIDE } from '@/core/money';
import { ok, tokenFor } from '@/testing/fakeServer';
import { feeAccount, waveCheckoutUrl } from '@/testing/fakeServer/routes/family';
import { fakeFileSystem } from '@/testing/fakes/fileSystem';
import { fakeInAppBrowser } from '@/testing/fakes/inAppBrowser';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// The factory returns the fake's own module, so the sessions opened by the screen are the ones
// read here through fakeInAppBrowser.
jest.mock('@/core/inAppBrowser', () => jest.requireActual('@/testing/fakes/inAppBrowser'));

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The sessions are a record of the fake itself, which restoring the mocks would not clear, so
  // they are emptied before each test.
  fakeInAppBrowser.reset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the title and the message and drops any buttons passed after them. Gives undefined when no
 * alert was shown.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);
/**
 * Several buttons may carry the same name; the first is pressed unless an index is given.
 */
const press = (name: string, index = 0) => fireEvent.press(screen.getAllByRole('button', { name })[index]);
const wavePosts = () => fakeServer.received('POST', 'student/paiements/wave');

async function openFinances() {
  await renderApp({ url: '/(portal)/(student)/finances', token: tokenFor(2) });
  await advance(50);
}

/**
 * Two steps deep: the fees menu first, then the registration path, whose amount field the payment
 * tests need.
 */
async function openRegistration() {
  await openFinances();
  press('Régler mes frais');
  await advance(10);
  press('Régler mon inscription');
  await advance(10);
}

describe('StudentFinancesScreen', () => {
  it('shows the status banner, and the file tab with the billing status', async () => {
    // Moussa is "AFF" at the school; the banner is checked here for a pupil still "NAFF".
    Object.assign(feeAccount(fakeServer.state, 'eleve').compte, {
      statut_eleve: 'NAFF',
      statut_eleve_libelle: 'Non affecté',
    });
    // The account is altered above before this call, so the first read already returns "NAFF".
    await openFinances();
    expect(screen.getByText('Ma scolarité')).toBeOnTheScreen();
    // The balance the cash desk holds for Moussa: 35 000 F of registration, 10 000 F of it paid.
    expect(screen.getByText('NAFF')).toBeOnTheScreen();
    expect(screen.getByText('Non affecté')).toBeOnTheScreen();
    expect(screen.getByLabelText('Attention')).toBeOnTheScreen();
    // The same amount can stand in several places on this tab, hence the first match.
    expect(screen.getAllByText(formatFcfa(25000))[0]).toBeOnTheScreen();
    expect(screen.getByText('Que veux-tu faire ?')).toBeOnTheScreen();
    expect(screen.getByText('Ton code paiement')).toBeOnTheScreen();
    expect(screen.queryByText('À faire maintenant')).toBeNull();
    // A "NAFF" pupil's banner keeps the school's message for the file tab.
    expect(screen.queryByText('Passe à la caisse avant le 15 du mois.')).toBeNull();

    press('Voir le statut du dossier');
    await advance(10);
    expect(screen.getByText('Dossier PRE-2026-002')).toBeOnTheScreen();
    expect(screen.getByText(`Reste estimé : ${formatFcfa(25000)}`)).toBeOnTheScreen();
    expect(screen.getByText('Passe à la caisse avant le 15 du mois.')).toBeOnTheScreen();
    expect(screen.getByText(`Inscription : ${formatFcfa(25000)} restants`)).toBeOnTheScreen();
    // This line follows scolarite_applicable, which the test leaves alone, and not the status it
    // changed to "NAFF".
    expect(screen.getByText('Scolarité annuelle non applicable (élève affecté)')).toBeOnTheScreen();
    press('Aller aux paiements');
    await advance(10);
    expect(screen.getByText('Que veux-tu faire ?')).toBeOnTheScreen();
  });

  it('asks Wave for the typed registration amount, within the remainder and the balance', async () => {
    await openRegistration();
    expect(screen.getByText(`Montant d’inscription restant (max ${formatFcfa(25000)}).`)).toBeOnTheScreen();
    const field = screen.getByLabelText('Montant (FCFA)');
    // Nothing has been typed yet: the field proposes the whole remainder by itself.
    expect(field).toHaveDisplayValue('25000');

    // Three inputs and the amounts they must become: empty falls back to the remainder, 25000;
    // "50" is raised to 100; "40 000" is read as 40000 despite the space and lowered to 25000.
    for (const typed of ['', '50', '40 000']) {
      fireEvent.changeText(field, typed);
      press('Générer le lien Wave');
      await advance(50);
    }
    expect(wavePosts().map((r) => r.body)).toEqual([
      { montant: 25000 },
      { montant: 100 },
      { montant: 25000 },
    ]);
    expect(fakeInAppBrowser.sessions[0].url).toBe(
      waveCheckoutUrl(feeAccount(fakeServer.state, 'eleve').wave[0].id),
    );

    // A decimal amount is not rounded or adjusted like the ones above: it shows the error, and the
    // count of posts stays at three.
    fireEvent.changeText(field, '1,5');
    press('Générer le lien Wave');
    await advance(10);
    expect(screen.getByText(MONTANT_INVALIDE)).toBeOnTheScreen();
    expect(wavePosts()).toHaveLength(3);

    // The tabs keep the path and the typed amount.
    fireEvent.changeText(field, '12000');
    // Leaving the tab removes the payment view from the tree, so the field has to be looked up
    // again after coming back instead of reusing the earlier reference.
    press('Dossier');
    await advance(10);
    press('Paiements');
    await advance(10);
    expect(screen.getByLabelText('Montant (FCFA)')).toHaveDisplayValue('12000');
    fireEvent.changeText(screen.getByLabelText('Montant (FCFA)'), '');
    expect(screen.getByLabelText('Montant (FCFA)')).toHaveDisplayValue('25000');
  });

  it('reads only its own link fields and says so in its own words', async () => {
    // A successful answer whose link sits under a name the app does not read. It must be treated
    // as having no link, so no browser session opens.
    fakeServer.on('POST', 'student/paiements/wave', () => ok({ payment_url: 'https://pay.wave.com/c/1' }));
    await openRegistration();
    press('Générer le lien Wave');
    await advance(50);
    expect(lastAlert()).toEqual(['Paiement', "Le lien n'a pas pu être généré."]);
    expect(fakeInAppBrowser.sessions).toEqual([]);
  });

  it('labels its history by the means and offers the pre-receipt of a pending payment', async () => {
    await openFinances();
    expect(screen.getByText('mobile money')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Télécharger le pré-reçu'));
    await advance(50);
    fireEvent.press(screen.getByText('Télécharger le reçu'));
    await advance(50);
    // The pending payment 801 gives a pre-receipt and payment 802 a receipt; kind and id are both
    // part of the file name.
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-pre-recu-801.pdf', 'velt-dl-recu-802.pdf']);
  });

  it('shows the pending payment or the proof the server recorded when the answer was lost', async () => {
    // Both posts are recorded by the server while their answers are lost. The failures are planned
    // up front, each for its own path.
    fakeServer.fail('POST', 'student/paiements/wave', { kind: 'drop-after' });
    fakeServer.fail('POST', 'student/paiements/wave/preuve', { kind: 'drop-after' });
    await openRegistration();
    press('Générer le lien Wave');
    await advance(50);
    expect(lastAlert()).toEqual(['Paiement', 'Connexion au serveur impossible.']);
    // The checkout link was in the lost answer, so there is nothing to open.
    expect(fakeInAppBrowser.sessions).toEqual([]);
    // The post is not repeated automatically, which could have created a second payment.
    expect(wavePosts()).toHaveLength(1);
    fireEvent.press(screen.getByText('← Retour aux frais'));
    await advance(10);
    fireEvent.press(screen.getByText('← Retour'));
    await advance(10);
    expect(screen.getByText('1 en attente')).toBeOnTheScreen();

    press('J’ai déjà payé');
    await advance(10);
    expect(screen.getByText('Confirme ton paiement Wave')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('ID de transaction Wave'), 'T_ELEVE-1');
    fireEvent.changeText(
      screen.getByLabelText('Date et heure (si ID) — ex. 2026-07-09 05:03'),
      '2026-07-09 05:03',
    );
    press('Envoyer la preuve');
    await advance(50);
    expect(lastAlert()).toEqual(['Preuve', 'Connexion au serveur impossible.']);
    expect(fakeServer.received('POST', 'student/paiements/wave/preuve')).toHaveLength(1);
    expect(screen.getByText('Preuve reçue')).toBeOnTheScreen();
    const account = feeAccount(fakeServer.state, 'eleve');
    // One proof and one Wave payment on the server: neither lost answer led to a duplicate.
    expect(account.proofs).toHaveLength(1);
    expect(account.wave).toHaveLength(1);
  });

  it('keeps "Générer le lien Wave" inactive across a tab switch while the post runs', async () => {
    // The answer takes 400 ms while the tab switches use about 30 ms, so the post is still running
    // when the button is drawn again.
    fakeServer.fail('POST', 'student/paiements/wave', { kind: 'delay', ms: 400 });
    await openRegistration();
    press('Générer le lien Wave');
    await advance(10);
    press('Dossier');
    await advance(10);
    press('Paiements');
    await advance(10);
    // The running state has to outlive the view that started the post, since that view was removed
    // by the switch to the other tab.
    expect(screen.getByRole('button', { name: 'Générer le lien Wave' })).toBeDisabled();
    press('Générer le lien Wave');
    // Goes past the delay, so a second post caused by the extra press would have been received by
    // now.
    await advance(600);
    expect(wavePosts()).toHaveLength(1);
    expect(feeAccount(fakeServer.state, 'eleve').wave).toHaveLength(1);
  });
});
