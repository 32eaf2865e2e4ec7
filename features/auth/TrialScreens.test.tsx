/*
 * Drives the demo-access screens and the submitted-request screen through their routes, finding
 * fields and buttons by their accessible names. Scenarios, failures and custom replies are set on
 * the shared fake server before the action that meets them, and the simulated clock is then moved
 * forward so that pending work can finish. The checks compare what a person sees with the requests
 * the fake server recorded, the entries in the fake secure store and the route reached. Several of
 * them turn on which server, demo or production, got a request.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { webBaseUrl } from '@/core/api';
import { ok, tokenFor } from '@/testing/fakeServer';
import { OPENING_REQUEST } from '@/testing/fakeServer/routes/opening';
import { TRIAL_VISITOR } from '@/testing/fakeServer/routes/trials';
import { fakeSecureStore } from '@/testing/fakes/secureStore';
import { advance, currentHref, renderApp, SIGN_IN_EXITS } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { callBackDate, openingRequestId } from './DossierSoumisScreen';

/** The sign-in screens opened at `url`, with stand-ins where they lead out, on a phone that may hold a token. */
const openSignIn = (url: string, token?: string) =>
  renderApp({ url, token, stubs: SIGN_IN_EXITS, advanceMs: 50 });

const VISITOR_TOKEN = 'tok-visiteur';
const PARENT = 1;

async function press(name: string, role: 'button' | 'link' = 'button') {
  fireEvent.press(screen.getByRole(role, { name }));
  // The forms discard the promise of their submit handler, so a press cannot be awaited; moving
  // the clock lets the request, the session and the navigation settle before the next check.
  await advance(100);
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** A phone that already holds the visitor's demo session. */
function inDemoSession() {
  // The token must belong to an account the fake server knows, here user 950, and the stored
  // runtime must name the demo server. Both are written while the arguments of openSignIn are
  // evaluated, so they are in place before the app renders.
  fakeServer.state.tokens[VISITOR_TOKEN] = 950;
  fakeSecureStore.set('veltaro.api_runtime', 'trials');
  return VISITOR_TOKEN;
}

describe('DecouvrirScreen', () => {
  it('leads to the start and resume forms, and opens the legal pages on the web origin', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const app = await openSignIn('/(auth)/decouvrir');

    await press('Confidentialité', 'link');
    await press('Conditions d’utilisation', 'link');
    // Comparing the whole call list checks the order as well as the addresses, and that nothing
    // else was opened.
    expect(open.mock.calls).toEqual([
      [`${webBaseUrl()}/confidentialite`],
      [`${webBaseUrl()}/conditions-utilisation`],
    ]);

    await press('Entrer dans l’école');
    expect(app.getSegments()).toEqual(['(auth)', 'trial-start']);
    act(() => router.back());
    await advance(50);
    await press('Reprendre une session précédente');
    expect(app.getSegments()).toEqual(['(auth)', 'trial-resume']);
    open.mockRestore();
  });
});

describe('TrialStartScreen', () => {
  it('checks the fields before the password length, then creates the access on the demo server', async () => {
    const app = await openSignIn('/(auth)/trial-start');
    // Two rules are broken at once, a blank first name and a password of 5 characters. The message
    // about missing fields must win, because the screen tests emptiness before length.
    type('Prénom', '  ');
    type('Nom', 'Diallo');
    type('Numéro de téléphone', '0700000000');
    type('Mot de passe', 'court');
    await press('Créer votre accès');
    expect(screen.getByText('Tous les champs sont obligatoires.')).toBeOnTheScreen();

    type('Prénom', ' Mariam ');
    // Seven characters is one short of the minimum of 8, so this press gets past the field check
    // and stops at the length check.
    type('Mot de passe', '1234567');
    await press('Créer votre accès');
    expect(screen.getByText('Le mot de passe doit contenir au moins 8 caractères.')).toBeOnTheScreen();
    expect(fakeServer.received('POST', 'trials/start')).toEqual([]);

    // Only the outer spaces go: the body checked below still holds the spaces between the digit
    // pairs.
    type('Numéro de téléphone', ' 07 55 44 33 22 ');
    type('Mot de passe', '12345678');
    await press('Créer votre accès');

    // The strict comparison that follows also fails on an extra key or on one present with an
    // undefined value.
    const [request] = fakeServer.received('POST', 'trials/start');
    expect(request.server).toBe('trials');
    expect(request.body).toStrictEqual({
      prenom: 'Mariam',
      nom: 'Diallo',
      telephone: '07 55 44 33 22',
      password: '12345678',
      password_confirmation: '12345678',
      device_name: 'mobile-trials',
    });
    // Opening the session reads the account, and that read must go to the demo server too, since
    // the token was issued there.
    expect(fakeServer.received('GET', 'me')[0].server).toBe('trials');
    expect(fakeSecureStore.entries()['veltaro.api_runtime']).toBe('trials');
    expect(app.getSegments()).toEqual(['(auth)', 'trial-welcome']);
    expect(screen.getByText('Bienvenue Mariam !')).toBeOnTheScreen();

    await press('Entrer dans votre école');
    expect(currentHref(app)).toBe('/(portal)/(director)/pilotage-gerant');
  });

  it('after a lost answer finds the access the demo server created, and creates no second one', async () => {
    // The demo server handles the request but its answer is lost. That is no refusal, so
    // startOrFindTrial calls resumeTrial with the same telephone and password and takes the token
    // from there: one start, one resume.
    fakeServer.fail('POST', 'trials/start', { kind: 'drop-after' });
    const app = await openSignIn('/(auth)/trial-start');
    type('Prénom', 'Mariam');
    type('Nom', 'Diallo');
    type('Numéro de téléphone', '0755443322');
    type('Mot de passe', '12345678');
    await press('Créer votre accès');
    await advance(100);

    expect(fakeServer.received('POST', 'trials/start')).toHaveLength(1);
    expect(fakeServer.received('POST', 'trials/resume')).toHaveLength(1);
    expect(app.getSegments()).toEqual(['(auth)', 'trial-welcome']);
  });

  it('shows a failure to open the session and keeps the form', async () => {
    // The access itself is created here; what fails is the account read while the session opens.
    // The navigation comes after establishSession, so the visitor stays on the form with the typed
    // values.
    fakeServer.fail('GET', 'me', { kind: 'status', status: 500 });
    const app = await openSignIn('/(auth)/trial-start');
    type('Prénom', 'Mariam');
    type('Nom', 'Diallo');
    type('Numéro de téléphone', '0755443322');
    type('Mot de passe', '12345678');
    await press('Créer votre accès');

    expect(
      screen.getByText('Le serveur est temporairement indisponible. Réessayez plus tard.'),
    ).toBeOnTheScreen();
    expect(app.getSegments()).toEqual(['(auth)', 'trial-start']);
    expect(screen.getByLabelText('Prénom')).toHaveDisplayValue('Mariam');
  });
});

describe('TrialResumeScreen', () => {
  it('accepts any password locally, shows the refusal, then lands on the home of the demo account', async () => {
    const app = await openSignIn('/(auth)/trial-resume');
    await press('Entrer dans votre école');
    expect(screen.getByText('Renseignez votre numéro de téléphone et votre mot de passe.')).toBeOnTheScreen();

    // The surrounding spaces must be gone from both recorded bodies, and the one-character
    // password shows that the 8-character rule of the start form does not apply here.
    type('Numéro de téléphone', ` ${TRIAL_VISITOR.telephone} `);
    type('Mot de passe', 'x');
    await press('Entrer dans votre école');
    expect(
      screen.getByText('Aucun accès d’essai ne correspond à ce numéro et ce mot de passe.'),
    ).toBeOnTheScreen();

    type('Mot de passe', TRIAL_VISITOR.password);
    await press('Entrer dans votre école');
    // Exactly two requests are expected for three presses, because the first press, with empty
    // fields, stopped before the server.
    expect(fakeServer.received('POST', 'trials/resume').map((r) => [r.server, r.body])).toEqual([
      ['trials', { telephone: TRIAL_VISITOR.telephone, password: 'x', device_name: 'mobile-trials' }],
      [
        'trials',
        {
          telephone: TRIAL_VISITOR.telephone,
          password: TRIAL_VISITOR.password,
          device_name: 'mobile-trials',
        },
      ],
    ]);
    expect(fakeSecureStore.entries()['veltaro.api_runtime']).toBe('trials');
    expect(currentHref(app)).toBe('/(portal)/(director)/pilotage-gerant');
  });

  // The role comptable resolves to its own dashboard, whereas inconnu resolves to nothing and the
  // screen uses TRIAL_FALLBACK_HOME.
  it.each([
    ['a role with a home', { role: 'comptable' }, '/(portal)/(comptable)/dashboard'],
    ['a role without one', { role: 'inconnu' }, '/(portal)/(director)/pilotage-gerant'],
  ])('lands, for %s, on its home or the fallback', async (_case, fields, href) => {
    fakeServer.on('POST', 'trials/resume', ({ state, server }) => {
      // The session's own account has that role, as the portal it lands in checks.
      const account = state.users.find((u) => u.id === 950)!;
      account.role = fields.role;
      // The reply carries no can_manage_operations or is_gerant, so the home is resolved from the
      // role with both flags undefined.
      return ok({ token: server.issueToken(account), ...fields });
    });
    const app = await openSignIn('/(auth)/trial-resume');
    type('Numéro de téléphone', TRIAL_VISITOR.telephone);
    type('Mot de passe', TRIAL_VISITOR.password);
    await press('Entrer dans votre école');

    expect(currentHref(app)).toBe(href);
  });
});

describe('TrialWelcomeScreen', () => {
  it('falls back to the signed-in visitor’s first name when the parameter is blank', async () => {
    // The parameter decodes to two spaces, which trim to an empty text, so the greeting takes the
    // first name of the signed-in account.
    await openSignIn('/(auth)/trial-welcome?prenom=%20%20', inDemoSession());
    expect(screen.getByText(`Bienvenue ${TRIAL_VISITOR.prenom} !`)).toBeOnTheScreen();
  });
});

describe('DossierSoumisScreen', () => {
  // These two sentences differ only by the day and hour, so finding one exact text also tells
  // whether a call-back date was applied.
  const withDate =
    'Votre demande est enregistrée. Un conseiller vous appellera au plus tard lundi 2 mars avant 17h pour finaliser l’ouverture de votre école.';
  const withoutDate =
    'Votre demande est enregistrée. Un conseiller vous appellera pour finaliser l’ouverture de votre école.';

  it('in an open demo school: the call-back day, and the way back to the demo school', async () => {
    const app = await openSignIn(`/(auth)/dossier-soumis?id=${OPENING_REQUEST.id}`, inDemoSession());
    await advance(100);

    const [opening] = fakeServer.received('GET', `ouverture/${OPENING_REQUEST.id}/statut`);
    expect(opening.server).toBe('production');
    // Although the phone holds a demo token, the opening status is asked of the production server
    // without any authorization header; only the demo status goes to the demo server.
    expect(opening.headers.authorization).toBeUndefined();
    expect(fakeServer.received('GET', 'trials/status')[0].server).toBe('trials');
    expect(screen.getByText(withDate)).toBeOnTheScreen();

    await press('Retourner explorer mon école');
    expect(currentHref(app)).toBe('/(portal)/(director)/pilotage-gerant');
  });

  it('without an id asks no opening status, and still asks the demo status', async () => {
    await openSignIn('/(auth)/dossier-soumis', inDemoSession());
    await advance(100);

    // Filtering on the path prefix catches a status request for whatever id, even a malformed one.
    expect(fakeServer.received('GET').filter((r) => r.path.startsWith('ouverture/'))).toEqual([]);
    expect(fakeServer.received('GET', 'trials/status')).toHaveLength(1);
    expect(screen.getByText(withoutDate)).toBeOnTheScreen();
  });

  it('in a production session asks no demo status and leads to the welcome screen', async () => {
    // No demo runtime is stored here, unlike after inDemoSession, which is what makes this a
    // production session.
    const app = await openSignIn(`/(auth)/dossier-soumis?id=${OPENING_REQUEST.id}`, tokenFor(PARENT));
    await advance(100);

    expect(fakeServer.received('GET', 'trials/status')).toEqual([]);
    await press('Retour à l’accueil');
    expect(currentHref(app)).toBe('/(auth)/bienvenue');
  });

  it('with a closed demo school leads to the welcome screen and keeps the session', async () => {
    // The scenario is switched before inDemoSession runs, so the visitor's token is written into
    // the state this test uses.
    fakeServer.reset('essai-clos');
    const app = await openSignIn(`/(auth)/dossier-soumis?id=${OPENING_REQUEST.id}`, inDemoSession());
    await advance(100);

    await press('Retour à l’accueil');
    expect(currentHref(app)).toBe('/(auth)/bienvenue');
    // Leaving for the welcome screen is plain navigation: the stored token must still be there.
    expect(fakeSecureStore.entries()['veltaro.token']).toBe(VISITOR_TOKEN);
  });

  // The id becomes a segment of the request path, so a decoded ../me or a/b would change which
  // address is asked. The repeated parameter arrives as a list rather than a text.
  it.each([
    ['a path', '..%2Fme'],
    ['a slash', 'a%2Fb'],
    ['a repeated parameter', 'DEM-1&id=DEM-2'],
    ['65 characters', 'A'.repeat(65)],
  ])('counts an id with %s as no id: no status request', async (_case, id) => {
    await openSignIn(`/(auth)/dossier-soumis?id=${id}`);
    await advance(100);

    expect(fakeServer.received('GET').filter((r) => r.path.startsWith('ouverture/'))).toEqual([]);
    expect(screen.getByText(withoutDate)).toBeOnTheScreen();
  });

  it('a run overtaken by a newer one applies nothing', async () => {
    // The first answer is held for 2 seconds, while the id changes after about 100 ms, so the
    // newer run starts with the older one still waiting.
    fakeServer.fail('GET', `ouverture/${OPENING_REQUEST.id}/statut`, { kind: 'delay', ms: 2_000 });
    await openSignIn(`/(auth)/dossier-soumis?id=${OPENING_REQUEST.id}`);
    await advance(100);
    act(() => router.setParams({ id: 'DEM-INCONNUE' }));
    // Three seconds go past the held answer's arrival. Had the older run applied it, the sentence
    // with the date would show.
    await advance(3_000);

    expect(fakeServer.received('GET', `ouverture/${OPENING_REQUEST.id}/statut`)).toHaveLength(1);
    expect(screen.getByText(withoutDate)).toBeOnTheScreen();
  });

  it.each([
    ['DEM-2026-17', 'DEM-2026-17'],
    ['550e8400-e29b-41d4-a716-446655440000', '550e8400-e29b-41d4-a716-446655440000'],
    ['', null],
    ['a b', null],
  ])('reads the id %p as %p', (value, id) => {
    expect(openingRequestId(value)).toBe(id);
    // A list is refused even when it repeats one valid id, so there is no picking of a first
    // value.
    expect(openingRequestId([value, value])).toBeNull();
  });

  it('writes the call-back day in Abidjan, and nothing for a value that is not a date-time', () => {
    // Abidjan keeps UTC all year, so 23:30Z is still Monday 2 March there; formatting in a zone
    // ahead of UTC, such as Paris, would give the 3rd.
    expect(callBackDate('2026-03-02T23:30:00Z')).toBe('lundi 2 mars');
    expect(callBackDate('bientôt')).toBeNull();
  });
});
