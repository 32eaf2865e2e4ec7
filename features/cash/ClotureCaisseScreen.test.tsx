/*
 * Drives the till-closing screen as the cashier and compares three things: what the fields show,
 * what the submission body holds and what the alert says. Tests that need another till, user or
 * reply change the fake server first and open the screen afterwards, since the screen starts from
 * what it loads. `openClosing` and `submit` carry the steps they share, and `submissions` lists
 * the declarations that reached the server.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { MONTANT_INVALIDE, formatFcfa } from '@/core/money';
import { failure, ok } from '@/testing/fakeServer';
import { cashState, today } from '@/testing/fakeServer/routes/cash';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

let alert: jest.SpyInstance;
// The alert does nothing but record its calls. The spy is made anew for each test and restored
// after it, so `at(-1)` cannot pick up an alert from an earlier test.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const submissions = () => fakeServer.received('POST', 'comptable/cloture-caisse/soumettre');
/**
 * Read through a function so that each use looks up the current state of the fake server.
 */
const cash = () => cashState(fakeServer.state);

async function openClosing() {
  await renderApp({ url: '/(portal)/(caissiere)/cloture-caisse', account: 'caissiere' });
  await advance(50);
}

/**
 * Finds the button by its idle label, so it works only while no submission is under way.
 */
async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Soumettre la clôture' }));
  await advance(50);
}

describe('ClotureCaisseScreen', () => {
  it('opens on the system totals, so an immediate submission declares them', async () => {
    await openClosing();
    expect(screen.getByText(`${today()} · ouverte`)).toBeOnTheScreen();
    expect(screen.getByText('1 Wave en attente')).toBeOnTheScreen();
    // The amount may stand in more than one place on the screen, hence `getAllByText` and its
    // first match.
    expect(screen.getAllByText(formatFcfa(75_000))[0]).toBeOnTheScreen();
    expect(screen.getByLabelText('Espèces comptées')).toHaveDisplayValue('75000');

    await submit();
    // `toEqual` checks the whole body: the untouched comment is sent as null, not as an empty
    // text.
    expect(submissions()[0].body).toEqual({
      declare_especes: 75_000,
      declare_wave: 0,
      declare_autres: 0,
      commentaire_ecart: null,
    });
    // Only the title and the message are compared; further arguments of the alert are left out.
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['OK', 'Clôture soumise.']);
  });

  it('refills the fields with what the server holds once the status changes', async () => {
    await openClosing();
    fireEvent.changeText(screen.getByLabelText('Espèces comptées'), '70 000');
    fireEvent.changeText(screen.getByLabelText('Commentaire d’écart'), 'Billet manquant');
    await submit();
    expect(submissions()[0].body).toMatchObject({
      declare_especes: 70_000,
      commentaire_ecart: 'Billet manquant',
    });
    expect(screen.getByText(`${today()} · soumise`)).toBeOnTheScreen();
    // The field was typed as "70 000" and now shows "70000": the missing space tells that it was
    // refilled and not just left alone.
    expect(screen.getByLabelText('Espèces comptées')).toHaveDisplayValue('70000');
  });

  // An empty field declares zero. Ordinary and non-breaking spaces between thousands are dropped,
  // as are those around the number, so "1 250 000" is sent as 1250000.
  it.each([
    ['', 0],
    ['15 000', 15_000],
    ['1\u00A0250\u00A0000', 1_250_000],
    [' 2500 ', 2500],
  ])('declares the count %p as %p', async (typed, declared) => {
    await openClosing();
    fireEvent.changeText(screen.getByLabelText('Wave déclaré'), typed);
    await submit();
    expect(submissions()[0].body).toMatchObject({ declare_wave: declared });
  });

  // Signs and decimals are refused with either separator, and so is "1 5000", whose space does not
  // set off a group of three digits.
  it.each(['abc', '15000,5', '-500', '1 5000', '1.5'])(
    'refuses the count %p under its field',
    async (typed) => {
      await openClosing();
      fireEvent.changeText(screen.getByLabelText('Autres déclarés'), typed);
      await submit();
      expect(screen.getByText(MONTANT_INVALIDE)).toBeOnTheScreen();
      // The text is stopped in the app: no request leaves with a wrong count.
      expect(submissions()).toHaveLength(0);
    },
  );

  it('keeps its button inactive while the declaration is sent, and the texts after a failure', async () => {
    // The reply takes 800 ms. The check at 100 ms therefore falls while it is pending, and the
    // further 800 ms bring the clock to 900, past the failure.
    fakeServer.on('POST', 'comptable/cloture-caisse/soumettre', async () => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      return failure(422, 'Caisse déjà comptée.');
    });
    await openClosing();
    fireEvent.changeText(screen.getByLabelText('Espèces comptées'), '74000');
    fireEvent.press(screen.getByRole('button', { name: 'Soumettre la clôture' }));
    await advance(100);
    expect(screen.getByRole('button', { name: 'Envoi…' })).toBeDisabled();
    await advance(800);
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Erreur', 'Caisse déjà comptée.']);
    // A failed submission must not refill the fields from the system totals, or the cashier would
    // have to count and type again.
    expect(screen.getByLabelText('Espèces comptées')).toHaveDisplayValue('74000');
    expect(screen.getByRole('button', { name: 'Soumettre la clôture' })).toBeEnabled();
  });

  it('locks the counted cash when the school runs without cash, and still sends it', async () => {
    cash().zero_cash = true;
    await openClosing();
    expect(screen.getByLabelText('Espèces comptées')).toBeDisabled();
    await submit();
    // The locked field keeps the system total of 75000, which goes into the body although nobody
    // could type it.
    expect(submissions()[0].body).toMatchObject({ declare_especes: 75_000 });
  });

  it('refills totals sent as decimal text as whole francs, so a locked counted cash can be submitted', async () => {
    // The totals arrive as text such as "2500.00". Put into a field unchanged, that would be a
    // decimal count, which the form refuses, so the refill must give "2500".
    fakeServer.on('GET', 'comptable/cloture-caisse', () =>
      ok({
        lecture_seule: false,
        zero_cash: true,
        cloture: {
          id: 1,
          date_jour: today(),
          statut: 'ouverte',
          systeme_especes: '15000.00',
          systeme_wave: '0.00',
          systeme_autres: '2500.00',
          systeme_total: '17500.00',
          wave_en_attente_nb: 0,
        },
      }),
    );
    await openClosing();
    expect(screen.getByLabelText('Espèces comptées')).toHaveDisplayValue('15000');
    await submit();
    expect(submissions()[0].body).toMatchObject({
      declare_especes: 15_000,
      declare_wave: 0,
      declare_autres: 2500,
    });
  });

  it('is read-only for a user who may view the till but not operate it', async () => {
    // Changes the stored user in place before the app opens, so the rights it loads are already
    // the reduced ones.
    Object.assign(
      fakeServer.state.users.find((u) => u.id === 6)!,
      { can_operate_caisse: false, can_view_caisse: true },
    );
    await openClosing();
    expect(screen.getByText(`${today()} · ouverte · lecture seule`)).toBeOnTheScreen();
    expect(screen.getByText('Consultation seule')).toBeOnTheScreen();
    // Matched by its beginning, since an amount follows the label.
    expect(screen.queryByText(/^Écart espèces/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Soumettre la clôture' })).toBeNull();
  });

  it('shows a validated closing with its gap, zero when the server gives none', async () => {
    cash().cloture!.statut = 'validee';
    await openClosing();
    expect(screen.getByText('Clôture validée')).toBeOnTheScreen();
    expect(screen.getByText(`Écart espèces : ${formatFcfa(0)}`)).toBeOnTheScreen();
  });

  it.each([
    [
      false,
      'Aucune clôture disponible pour aujourd’hui',
      'Impossible de charger la clôture du jour. Vérifiez la connexion ou réessayez.',
    ],
    [
      true,
      'Consultation seule — aucune clôture ouverte aujourd’hui',
      'Le comptable ou le gérant doit ouvrir la clôture du jour.',
    ],
  ])('without a closing of the day (read-only %p) says so', async (readOnly, subtitle, text) => {
    // With no closing in the state, the read-only flag alone decides between the two texts; the
    // retry button is expected in both cases.
    cash().cloture = null;
    cash().cloture_lecture_seule = readOnly;
    await openClosing();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });
});
