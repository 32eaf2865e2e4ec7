/*
 * Drives the enrolment follow-up screen through the app's router, with a fake server and a fake
 * in-app browser, then checks its two pure helpers directly. The screen tests start on the welcome
 * address and push the follow-up with text parameters, except the cold-start one, which opens the
 * address itself. The payment tests press the Wave button and read what came of it in three
 * places: requests received by the server, sessions recorded by the browser and calls to Alert.
 * Recorded sessions and spies are cleared after each test, so one test's payment can't count in
 * the next.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { failure, ok, SCHOOL, tokenFor } from '@/testing/fakeServer';
import { ENROLMENT_WAVE_URL, enrolmentFiles } from '@/testing/fakeServer/routes/enrolment';
import { fakeInAppBrowser } from '@/testing/fakes/inAppBrowser';
import { advance, currentHref, renderApp, SIGN_IN_EXITS } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { initials, roleLabel } from './InscriptionSuiviScreen';

/** The sign-in screens opened at `url`, with stand-ins where they lead out, on a phone that may hold a token. */
const openSignIn = (url: string, token?: string) =>
  renderApp({ url, token, stubs: SIGN_IN_EXITS, advanceMs: 50 });

// The factory returns the same module that is imported above as fakeInAppBrowser, so the sessions
// opened by the screen can be read from it. jest.requireActual is called inside the factory
// because jest moves this call above the imports.
jest.mock('@/core/inAppBrowser', () => jest.requireActual('@/testing/fakes/inAppBrowser'));

/**
 * The user behind the token in the signed-in test, which expects this account to appear as Awa
 * Koné.
 */
const PARENT = 1;
/**
 * Shared by the route parameters and the seeded server file, so that the payment request names a
 * file the server holds.
 */
const FILE_ID = 700;

/**
 * Values are text because route parameters travel as text; the screen turns '1' into a flag and
 * '25000' into an amount. As they stand they describe a signed-out visitor who is offered Wave but
 * has no ready link, and a test overrides only what it is about.
 */
const FOLLOW_UP = {
  numero_dossier: 'DOS-2026-0042',
  preinscription_id: String(FILE_ID),
  etablissement_id: String(SCHOOL.id),
  prenom: 'Ibrahim',
  nom: 'Koné',
  montant_inscription: '25000',
  montant_scolarite: '0',
  libelle_inscription: 'Frais d’inscription',
  wave_url: '',
  wave_actif: '1',
  role: '',
  plusieurs_enfants: '0',
  compte_existant: '0',
  message_compte: '',
  session_ouverte: '0',
  telephone_parent: '0788990011',
};

// Without the reset, a later check that no page was opened could see a session left by an earlier
// test.
afterEach(() => {
  fakeInAppBrowser.reset();
  jest.restoreAllMocks();
});

/** The follow-up is only ever reached from inside the app: the wizard pushes it, as here. */
async function openFollowUp(params: Partial<typeof FOLLOW_UP>, token?: string) {
  // The app must be mounted before router.push can work, so it opens on the welcome screen and
  // settles first.
  const app = await openSignIn('/(auth)/bienvenue', token);
  await advance(200);
  // The overrides are spread last so that they win over the defaults.
  act(() => router.push({ pathname: '/(auth)/inscription-suivi', params: { ...FOLLOW_UP, ...params } }));
  await advance(50);
  return app;
}

/**
 * Time is advanced after the press so that the handler's promises and any navigation are done
 * before the caller checks.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(50);
}

/**
 * Called before the screen opens in the tests that may ask for a link, so that the file is already
 * in the server's state.
 */
function seedFile() {
  enrolmentFiles(fakeServer.state).push({
    id: FILE_ID,
    numero_dossier: FOLLOW_UP.numero_dossier,
    eleve_id: 701,
    path: 'auth/famille/inscrire',
    body: {},
  });
}

describe('InscriptionSuiviScreen', () => {
  it('signed out: the file, its fees, the existing-account card and “Se connecter”', async () => {
    // The empty file number has to fall back to a dash, while a fee of '0' is still printed as an
    // amount.
    const app = await openFollowUp({ numero_dossier: '', compte_existant: '1', montant_inscription: '0' });

    expect(screen.getByText('Dossier enregistré')).toBeOnTheScreen();
    // Signed out, the pupil's name is both the subtitle and a line of the card, hence two matches.
    expect(screen.getAllByText('Ibrahim Koné')).toHaveLength(2);
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('0 F')).toBeOnTheScreen();
    expect(screen.queryByText('Scolarité (estimée)')).toBeNull();
    expect(screen.queryByText('Session ouverte sur cet appareil')).toBeNull();
    expect(
      screen.getByText('Un compte existe déjà pour ce téléphone. Connectez-vous pour suivre le dossier.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Inscrire un autre enfant' })).toBeNull();

    await press('Se connecter');
    expect(app.getSegments()).toEqual(['(auth)', 'connexion']);
  });

  it('signed in as a parent of several children: the banner, the way to the space and to the next child', async () => {
    // compte_existant is '1' here too, yet the notice must stay hidden because the token signs the
    // user in.
    const app = await openFollowUp(
      { plusieurs_enfants: '1', compte_existant: '1', role: 'parent', montant_scolarite: '150000' },
      tokenFor(PARENT),
    );

    expect(screen.getByText('Vous êtes connecté — dossier prêt à suivre ou à payer')).toBeOnTheScreen();
    // The initials come from the session's user: Awa Koné gives AK, whereas the pupil's first name
    // alone would give I.
    expect(screen.getByText('AK')).toBeOnTheScreen();
    expect(screen.getByText('Awa Koné')).toBeOnTheScreen();
    expect(screen.getByText('Espace parent')).toBeOnTheScreen();
    expect(screen.getByText('Session ouverte sur cet appareil')).toBeOnTheScreen();
    expect(screen.getByText('Scolarité (estimée)')).toBeOnTheScreen();
    expect(screen.queryByText(/Un compte existe déjà/)).toBeNull();

    await press('Inscrire un autre enfant');
    expect(app.getSegments()).toEqual(['(auth)', 'inscription-ajout-enfant']);
    expect(app.getSearchParams()).toEqual({ etablissement_id: String(SCHOOL.id) });

    // The way to the next child is a push, so the follow-up is still underneath and going back
    // finds it again.
    act(() => router.back());
    await advance(50);
    await press('Continuer dans mon espace');
    expect(currentHref(app)).toBe('/(portal)/(parent)/dashboard');
  });

  it('opens a ready Wave link as it is, asking nothing', async () => {
    // A ready link is enough to offer the payment, even with wave_actif at '0'.
    await openFollowUp({ wave_actif: '0', wave_url: 'https://pay.wave.com/c/pret' });
    await press('Payer mon dossier avec Wave');

    expect(fakeInAppBrowser.sessions).toEqual([
      { url: 'https://pay.wave.com/c/pret', returnUrl: 'veltaro://paiement/retour' },
    ]);
    expect(fakeServer.received('POST', `preinscriptions/${FILE_ID}/paiement-wave`)).toEqual([]);
  });

  it('asks the server for the link of the file, then opens it', async () => {
    seedFile();
    await openFollowUp({});
    await press('Payer mon dossier avec Wave');

    expect(
      fakeServer.received('POST', `preinscriptions/${FILE_ID}/paiement-wave`).map((r) => r.body),
    ).toEqual([{ telephone_parent: '0788990011' }]);
    expect(fakeInAppBrowser.sessions.map((s) => s.url)).toEqual([ENROLMENT_WAVE_URL]);
    // The button has to be usable again once the run is over, so that the user can return to the
    // payment.
    expect(screen.getByRole('button', { name: 'Payer mon dossier avec Wave' })).toBeEnabled();
  });

  // Each row holds a name, the parameter overrides, an optional server reply and the expected
  // alert. The rows with the generic sentence end in a run that was accepted but found no https
  // link; the refused request takes the error branch instead and shows the server's own message.
  it.each([
    [
      'no ready link and no file id',
      { preinscription_id: '0' },
      undefined,
      "Le lien Wave n'a pas pu être généré.",
    ],
    [
      'a ready link that is not https',
      { wave_url: 'http://pay.wave.com/c/x' },
      undefined,
      "Le lien Wave n'a pas pu être généré.",
    ],
    [
      'a link of another app’s scheme from the server',
      {},
      () => ok({ lien_wave: 'wave://pay/x' }),
      "Le lien Wave n'a pas pu être généré.",
    ],
    ['an empty reply', {}, () => ok({}), "Le lien Wave n'a pas pu être généré."],
    ['a refused request', {}, () => failure(422, 'Dossier déjà réglé.'), 'Dossier déjà réglé.'],
  ])('opens nothing for %s and says so under “Paiement”', async (_case, params, reply, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    seedFile();
    if (reply) fakeServer.on('POST', 'preinscriptions/:id/paiement-wave', reply);
    await openFollowUp(params);
    await press('Payer mon dossier avec Wave');

    expect(alert).toHaveBeenCalledWith('Paiement', message);
    expect(fakeInAppBrowser.sessions).toEqual([]);
  });

  it('a link request without an answer opens no page, and the next press asks before another link', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    seedFile();
    // With no answer the app can't know whether the server acted, which is what makes the next
    // press ask first.
    fakeServer.fail('POST', 'preinscriptions/:id/paiement-wave', { kind: 'no-answer' });
    await openFollowUp({});
    await press('Payer mon dossier avec Wave');

    expect(alert).toHaveBeenCalledWith('Paiement', 'Connexion au serveur impossible.');
    expect(fakeInAppBrowser.sessions).toEqual([]);
    expect(screen.getByRole('button', { name: 'Payer mon dossier avec Wave' })).toBeEnabled();

    await press('Payer mon dossier avec Wave');
    // The latest alert is now the question. The mocked Alert presses no button, so the request
    // count stays at one.
    expect(alert.mock.calls.at(-1)?.[1]).toMatch(/^Le serveur n’a pas confirmé la demande précédente/);
    expect(fakeServer.received('POST', `preinscriptions/${FILE_ID}/paiement-wave`)).toHaveLength(1);
  });

  it('is not opened from outside the app: at a cold start the address leads to the start screen', async () => {
    // The address brings its own wave_url and wave_actif, which would be enough to show the
    // payment button if the follow-up opened. The button's absence therefore shows that the start
    // screen took its place.
    const app = await openSignIn(
      `/(auth)/inscription-suivi?wave_url=${encodeURIComponent('https://faux-paiement.example/')}&wave_actif=1`,
    );
    await advance(3_200);

    expect(currentHref(app)).toBe('/(auth)/bienvenue');
    expect(screen.queryByText('Payer mon dossier avec Wave')).toBeNull();
  });
});

describe('roleLabel and initials', () => {
  it.each([
    ['eleve', 'Espace élève'],
    ['parent', 'Espace parent'],
    ['enseignant', 'Votre compte'],
    ['', 'Votre compte'],
  ])('labels the role %p as %p', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  // A blank first name is trimmed to nothing, so the last name's letter serves twice and gives KK.
  // With both names empty only the question mark is left.
  it.each([
    ['Koné', 'awa', 'AK'],
    ['Koné', '  ', 'KK'],
    ['', '', '?'],
  ])('gives the initials of %p %p as %p', (nom, prenom, expected) => {
    expect(initials(nom, prenom)).toBe(expected);
  });
});
