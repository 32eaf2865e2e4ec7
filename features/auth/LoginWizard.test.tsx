/*
 * Takes the sign-in wizard through whole user paths, with the app's router and a fake server. The
 * first half enters an identifier, lets the server's inspection decide what is asked next, and
 * follows the password, first-access and refusal branches to where they end. The second half picks
 * a school and a matricule and checks where the server's verification leads. A test prepares
 * accounts or altered replies before the step that needs them, then reads the screen, the route
 * and the request bodies received.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { DEFAULT_PASSWORD, failure, type FakeUser, ok, SCHOOL, SECOND_SCHOOL } from '@/testing/fakeServer';
import { ACCESS_SMS_CODE } from '@/testing/fakeServer/routes/access';
import { fakeSecureStore } from '@/testing/fakes/secureStore';
import { advance, renderApp, SIGN_IN_EXITS } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const openWizard = () => renderApp({ url: '/(auth)/connexion', stubs: SIGN_IN_EXITS, advanceMs: 50 });

/**
 * The role matters because the enrolment entries are links and the several-children choice is a
 * checkbox; looked up as buttons they wouldn't be found. Time is advanced so that the server's
 * reply can arrive and be drawn before the next step.
 */
async function press(name: string, role: 'button' | 'link' | 'checkbox' = 'button') {
  fireEvent.press(screen.getByRole(role, { name }));
  await advance(50);
}

/**
 * The first press opens the picker and the second takes the option by its visible text. advance(0)
 * then lets pending updates settle without moving the clock on.
 */
async function choose(picker: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: picker }));
  fireEvent.press(screen.getByText(option));
  await advance(0);
}

/**
 * changeText hands over the complete new value, so a second call on the same field replaces the
 * text rather than adding to it.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The bodies keep the order of the requests, so index 1 is the second one sent to that path.
 */
function bodies(method: string, path: string) {
  return fakeServer.received(method, path).map((request) => request.body);
}

/**
 * The seed is spread last and overrides the defaults. id, role and identifiant have no default, so
 * the type makes callers give them. Call it before the identifier is inspected, or the server
 * won't know the account.
 */
function addAccount(seed: Partial<FakeUser> & Pick<FakeUser, 'id' | 'role' | 'identifiant'>) {
  fakeServer.state.users.push({
    prenom: 'Test',
    nom: 'Compte',
    email: null,
    telephone: null,
    password: DEFAULT_PASSWORD,
    etablissement_id: SCHOOL.id,
    ...seed,
  });
}

describe('LoginWizard, sign-in', () => {
  it('refuses an identifier of spaces without asking the server', async () => {
    await openWizard();
    // Three spaces are not an empty string, so a plain check for emptiness would let them through
    // to the server.
    type('Identifiant', '   ');
    await press('Continuer');

    expect(screen.getByText('Renseignez votre identifiant.')).toBeOnTheScreen();
    expect(fakeServer.received('POST', 'auth/access/inspect')).toEqual([]);
  });

  it('offers the schools of an identifier found in two, then sends the chosen one as a number', async () => {
    // The fake server already knows this identifier from another school; the second account is
    // what makes it ambiguous.
    addAccount({
      id: 50,
      role: 'parent',
      identifiant: 'parent@ecole.ci',
      etablissement_id: SECOND_SCHOOL.id,
    });
    const app = await openWizard();

    type('Identifiant', 'parent@ecole.ci');
    await press('Continuer');
    expect(
      screen.getByText('Cet identifiant existe dans plusieurs écoles. Choisissez la vôtre.'),
    ).toBeOnTheScreen();

    await choose('Établissement', SECOND_SCHOOL.nom);
    expect(screen.queryByRole('button', { name: 'Établissement' })).toBeNull();
    await press('Continuer');
    // The first inspection found the two schools and this second one carries the choice. toEqual
    // would reject the id if it were sent as text.
    expect(bodies('POST', 'auth/access/inspect')[1]).toEqual({
      identifier: 'parent@ecole.ci',
      etablissement_id: SECOND_SCHOOL.id,
    });

    type('Mot de passe', DEFAULT_PASSWORD);
    await press('Se connecter');
    // The chosen school must go with the sign-in as well, since the identifier alone still fits
    // two accounts.
    expect(bodies('POST', 'auth/login')[0]).toMatchObject({ etablissement_id: SECOND_SCHOOL.id });
    expect(app.getSegments()).toEqual(['(portal)', '(parent)', 'dashboard']);
  });

  it('only reveals the password input when "Continuer" learns a password is due, even with one already typed', async () => {
    await openWizard();
    type('Identifiant', 'parent@ecole.ci');
    await press('Continuer');
    type('Mot de passe', DEFAULT_PASSWORD);
    // The password typed for the first identifier is still around when this one replaces it. The
    // next "Continuer" must only inspect the new identifier, neither signing in with the old
    // password nor complaining that one is missing.
    type('Identifiant', 'enseignant@ecole.ci');
    await press('Continuer');

    expect(screen.getByLabelText('Mot de passe')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeOnTheScreen();
    expect(screen.queryByText('Renseignez votre mot de passe.')).toBeNull();
    expect(fakeServer.received('POST', 'auth/login')).toEqual([]);
  });

  // Both replies leave the wizard without a next step: a choice between schools with none to
  // choose from, and a status it has no branch for. The server's message is then all there is to
  // show, and "Continuer" stays for another try.
  it.each([
    [
      '"needs_school" without schools',
      { status: 'needs_school', message: 'Précisez votre école.', schools: [] },
    ],
    ['a status of the server’s own', { status: 'compte_suspendu', message: 'Ce compte est suspendu.' }],
  ])('shows only the message for %s and keeps "Continuer"', async (_case, inspection) => {
    fakeServer.on('POST', 'auth/access/inspect', () => ok(inspection));
    await openWizard();
    type('Identifiant', 'quelqu-un@ecole.ci');
    await press('Continuer');

    expect(screen.getByText(inspection.message)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Établissement' })).toBeNull();
    expect(screen.queryByLabelText('Mot de passe')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeOnTheScreen();
  });

  it('sends a secure link for a first access by e-mail, and forgets it when the identifier changes', async () => {
    // This account has an e-mail address and no telephone, the reverse of the SMS case below.
    addAccount({
      id: 60,
      role: 'parent',
      identifiant: 'nouveau@ecole.ci',
      email: 'nouveau@ecole.ci',
      acces_a_activer: true,
    });
    await openWizard();
    type('Identifiant', 'nouveau@ecole.ci');
    await press('Continuer');
    // Once a first access is found, the sending button takes the place of "Continuer".
    expect(screen.queryByRole('button', { name: 'Continuer' })).toBeNull();

    await press('Envoyer le lien sécurisé');
    expect(bodies('POST', 'auth/access/send')).toEqual([{ identifier: 'nouveau@ecole.ci' }]);
    expect(
      screen.getByText('Lien envoyé à n•••@ecole.ci. Ouvrez votre e-mail pour créer votre mot de passe.'),
    ).toBeOnTheScreen();
    // A link is completed from the e-mail, so no code is asked for here.
    expect(screen.queryByLabelText('Code reçu par SMS')).toBeNull();

    // Dropping one letter is enough to withdraw the offer, because it belonged to the exact
    // identifier that was inspected.
    type('Identifiant', 'nouveau@ecole.c');
    expect(screen.queryByRole('button', { name: 'Envoyer le lien sécurisé' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeOnTheScreen();
  });

  it('creates a first access by SMS code, then signs in without a further inspection', async () => {
    addAccount({
      id: 61,
      role: 'eleve',
      identifiant: '0707070709',
      telephone: '0707070709',
      acces_a_activer: true,
    });
    const app = await openWizard();
    type('Identifiant', '0707070709');
    await press('Continuer');
    await press('Envoyer le code');
    expect(screen.getByText('Code envoyé au 07 •• •• •• 09.')).toBeOnTheScreen();

    // The two passwords differ on purpose: the press has to stop at the wizard's own check, and
    // the empty list of requests below confirms that nothing was sent.
    type('Code reçu par SMS', ACCESS_SMS_CODE);
    type('Créer votre mot de passe', 'nouveau-secret');
    type('Confirmer le mot de passe', 'autre-secret');
    await press('Créer votre accès');
    expect(screen.getByText('Renseignez le code et deux mots de passe identiques.')).toBeOnTheScreen();
    expect(fakeServer.received('POST', 'auth/access/complete-sms')).toEqual([]);

    // Only the confirmation is corrected. The code and the first password must have survived the
    // refusal for the body below to be complete.
    type('Confirmer le mot de passe', 'nouveau-secret');
    await press('Créer votre accès');
    expect(bodies('POST', 'auth/access/complete-sms')).toEqual([
      {
        identifier: '0707070709',
        code: ACCESS_SMS_CODE,
        password: 'nouveau-secret',
        password_confirmation: 'nouveau-secret',
      },
    ]);
    expect(screen.getByText('Votre mot de passe est créé. Appuyez sur « Se connecter ».')).toBeOnTheScreen();
    // The new password is carried over into the sign-in field, still masked, so the user only has
    // to press the button.
    expect(screen.getByLabelText('Mot de passe')).toHaveDisplayValue('nouveau-secret');
    expect(screen.getByLabelText('Mot de passe')).toHaveProp('secureTextEntry', true);

    await press('Se connecter');
    // The single inspection is the one from the first "Continuer"; creating the access must not
    // cause another.
    expect(fakeServer.received('POST', 'auth/access/inspect')).toHaveLength(1);
    expect(app.getSegments()).toEqual(['(portal)', '(student)', 'dashboard']);
  });

  it('asks for the school code when the sign-in names it, then sends the code typed', async () => {
    // The refusal names the field under errors.code_etablissement. The wizard has to show that
    // field's text and open the school code input, not merely print the general message.
    fakeServer.fail('POST', 'auth/login', {
      kind: 'status',
      status: 422,
      body: {
        message: 'Données invalides.',
        errors: { code_etablissement: ['Indiquez le code de votre école.'] },
      },
    });
    await openWizard();
    type('Identifiant', 'ELV-2026-001');
    await press('Continuer');
    type('Mot de passe', DEFAULT_PASSWORD);
    await press('Se connecter');

    expect(screen.getByText('Indiquez le code de votre école.')).toBeOnTheScreen();
    expect(
      screen.getByText('Ce matricule existe dans plusieurs écoles. Indiquez le code de votre établissement.'),
    ).toBeOnTheScreen();
    type('Code école', 'GSP');
    await press('Se connecter');
    // Index 1 is the second attempt: the first was sent without a code and refused.
    expect(bodies('POST', 'auth/login')[1]).toMatchObject({
      login: 'ELV-2026-001',
      code_etablissement: 'GSP',
    });
  });

  it('signs an account without a mobile home out again and says so', async () => {
    // The server accepts this role, so the refusal comes from the app after a token has been
    // issued. That token then has to be given up on both sides, by a logout request and by removal
    // from the secure store.
    addAccount({ id: 70, role: 'surveillant', identifiant: 'surveillant@ecole.ci' });
    const app = await openWizard();
    type('Identifiant', 'surveillant@ecole.ci');
    await press('Continuer');
    type('Mot de passe', DEFAULT_PASSWORD);
    await press('Se connecter');

    expect(
      screen.getByText("Ce type de compte n'est pas pris en charge par l'application mobile."),
    ).toBeOnTheScreen();
    expect(fakeServer.received('POST', 'auth/logout')).toHaveLength(1);
    expect(fakeSecureStore.entries()['veltaro.token']).toBeUndefined();
    expect(app.getSegments()).toEqual(['(auth)', 'connexion']);
  });

  it('sends an account that must change its password to the change screen, whatever its role', async () => {
    // The account is altered in place before the app opens. The non-null assertion relies on this
    // identifier being among the server's starting users.
    fakeServer.state.users.find((user) => user.identifiant === 'fondateur@ecole.ci')!.needs_password_change =
      true;
    const app = await openWizard();
    type('Identifiant', 'fondateur@ecole.ci');
    await press('Continuer');
    type('Mot de passe', DEFAULT_PASSWORD);
    await press('Se connecter');

    expect(app.getSegments()).toEqual(['(auth)', 'change-password']);
  });
});

describe('LoginWizard, enrolment entry', () => {
  it('leaves the picker disabled when the school list fails, and fetches it again at the next entry', async () => {
    // Only one request is made to fail, so the second entry can succeed. That works only if the
    // list is asked for again on entering, not kept as failed.
    fakeServer.fail('GET', 'preinscriptions/etablissements', { kind: 'status', status: 500 });
    await openWizard();
    await press('Inscrivez un élève', 'link');

    expect(screen.getByText('Impossible de charger la liste des établissements.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Établissement' })).toBeDisabled();
    expect(screen.getByText('Chargement des établissements…')).toBeOnTheScreen();

    await press('Retour');
    expect(screen.getByRole('header', { name: 'Connexion' })).toBeOnTheScreen();
    await press('Inscrivez un élève', 'link');
    expect(screen.getByRole('button', { name: 'Établissement' })).toBeEnabled();
    expect(screen.queryByText('Impossible de charger la liste des établissements.')).toBeNull();
  });

  it('shows nothing on the sign-in card when the school list fails after going back to it', async () => {
    // The two settings work together: on makes the route answer 500, and fail holds that answer
    // back by 1000 ms, so the failure arrives after "Retour" has left the enrolment card.
    fakeServer.on('GET', 'preinscriptions/etablissements', () => failure(500));
    fakeServer.fail('GET', 'preinscriptions/etablissements', { kind: 'delay', ms: 1000 });
    await openWizard();
    await press('Inscrivez un élève', 'link');
    await press('Retour');
    // Waiting 3000 ms, well past the 1000 ms delay, makes sure the missing message is checked
    // after the failure and not before it.
    await advance(3000);

    expect(screen.getByRole('header', { name: 'Connexion' })).toBeOnTheScreen();
    expect(screen.queryByText('Impossible de charger la liste des établissements.')).toBeNull();
  });

  // Each case gives what is entered, an optional reply in place of the server's own, the expected
  // request body, and the route with its parameters. The matricule ' 99000001Z ' is sent as
  // '99000001Z', so it must be trimmed. The several-children choice is true in the body but '1' in
  // the address, and a pupil's body leaves it out altogether.
  it.each([
    {
      who: 'a parent enrolling several children',
      link: 'Inscrivez un élève',
      field: "Matricule de l'élève",
      several: true,
      school: 'Groupe scolaire Les Palmiers (GSP)',
      matricule: ' 99000001Z ',
      reply: undefined,
      sent: {
        etablissement_id: SCHOOL.id,
        matricule: '99000001Z',
        profil: 'parent',
        plusieurs_enfants: true,
      },
      route: 'inscription-publique',
      params: {
        etablissement_id: String(SCHOOL.id),
        matricule: '99000001Z',
        profil: 'parent',
        plusieurs_enfants: '1',
        // The server's message reaches the wizard by a reference, never as text in the address.
        message_ecole: expect.stringMatching(/^[0-9a-z]+$/),
      },
      shown: 'Ce matricule n’est pas encore inscrit dans cet établissement.',
    },
    {
      who: 'a pupil whose account awaits activation',
      link: 'activez votre accès élève',
      field: 'Votre matricule',
      several: false,
      school: 'Groupe scolaire Les Palmiers (GSP)',
      matricule: '24012345A',
      reply: undefined,
      sent: { etablissement_id: SCHOOL.id, matricule: '24012345A', profil: 'eleve' },
      route: 'activation-eleve',
      params: {
        eleve_id: '502',
        matricule: '24012345A',
        prenom: 'Aminata',
        nom: 'Coulibaly',
        classe: '5e B',
        etablissement: SCHOOL.nom,
        date_naissance_requise: '1',
      },
    },
    {
      who: 'a pupil sent to enrolment by a reply without school',
      link: 'activez votre accès élève',
      field: 'Votre matricule',
      several: false,
      school: 'Collège Horizon (CH)',
      matricule: '77000001B',
      reply: { action: 'inscription_publique' },
      sent: { etablissement_id: SECOND_SCHOOL.id, matricule: '77000001B', profil: 'eleve' },
      route: 'inscription-publique',
      params: {
        etablissement_id: String(SECOND_SCHOOL.id),
        matricule: '77000001B',
        profil: 'eleve',
        plusieurs_enfants: '0',
        message_ecole: '',
      },
    },
  ])(
    'leads $who to $route with its parameters',
    async ({ link, field, several, school, matricule, reply, sent, route, params, shown }) => {
      // Set before the app opens; the cases without a reply use the fake server's own
      // verification.
      if (reply) fakeServer.on('POST', 'auth/famille/verifier', () => ok(reply));
      const app = await openWizard();
      await press(link, 'link');

      if (several) {
        await press('J’inscris plusieurs enfants', 'checkbox');
        expect(
          screen.getByText('Vous pourrez les inscrire un par un avec le même compte.'),
        ).toBeOnTheScreen();
      }
      await choose('Établissement', school);
      type(field, matricule);
      await press('Continuer');

      // Comparing the whole list also shows that verification was asked exactly once.
      expect(bodies('POST', 'auth/famille/verifier')).toEqual([sent]);
      expect(app.getSegments()).toEqual(['(auth)', route]);
      // Route parameters come back as text, which is why the school's numeric id is expected as a
      // string in the table.
      expect(app.getSearchParams()).toEqual(params);
      if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );

  it('returns a pupil who already has an account to the sign-in card', async () => {
    await openWizard();
    await press('activez votre accès élève', 'link');
    await choose('Établissement', 'Groupe scolaire Les Palmiers (GSP)');
    // This matricule is also the identifier that signs in above, so the server finds an account.
    // The wizard then goes back to its first card instead of opening another screen.
    type('Votre matricule', 'ELV-2026-001');
    await press('Continuer');

    expect(screen.getByRole('header', { name: 'Connexion' })).toBeOnTheScreen();
  });
});
