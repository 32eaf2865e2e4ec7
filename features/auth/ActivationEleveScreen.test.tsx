/*
 * Runs the pupil activation screen inside the whole app against the fake server. Each case opens
 * the route with or without a pupil in its parameters, fills fields by their labels, presses
 * buttons by name, and then reads the screen or the requests the server received. The cases cover
 * both ways into step 2, the checks made on the device, the server's refusal, and the signed-in
 * end state.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { SECOND_SCHOOL } from '@/testing/fakeServer';
import { fakeRollPupils } from '@/testing/fakeServer/routes/access';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/** Aminata, on the roll of the first school, has no account yet and must give her birth date. */
const PUSHED = {
  eleve_id: '502',
  matricule: '24012345A',
  prenom: 'Aminata',
  nom: 'Coulibaly',
  classe: '5e B',
  etablissement: 'Groupe scolaire Les Palmiers',
  date_naissance_requise: '1',
};

/**
 * Route parameters travel as text in the query string, as in a real link; without any, the screen
 * opens with no pupil.
 */
function open(params: Record<string, string> = {}) {
  const query = new URLSearchParams(params).toString();
  return renderApp({ url: `/(auth)/activation-eleve${query ? `?${query}` : ''}`, advanceMs: 50 });
}

/**
 * The time advanced after the press lets the request and the renders that follow it finish before
 * the test reads the screen.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(100);
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Bodies of the account creations received so far; an empty array proves that a refusal happened
 * before any request.
 */
const created = () => fakeServer.received('POST', 'auth/eleve/creer-compte').map((r) => r.body);

describe('ActivationEleveScreen', () => {
  it('opens at step 2 with the pupil the route gives, the birth date asked and no way back', async () => {
    await open(PUSHED);

    expect(screen.getByText('Étape 2 sur 2')).toBeOnTheScreen();
    expect(screen.getByText('Aminata Coulibaly')).toBeOnTheScreen();
    expect(screen.getByText('5e B · Groupe scolaire Les Palmiers')).toBeOnTheScreen();
    expect(screen.getByLabelText('Date de naissance (AAAA-MM-JJ)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  // Number() would turn '1e3' into 1000 and '1.5' into 1.5, so these ids show that the route id is
  // read more strictly than by plain conversion. The names are still in the parameters, yet none
  // of them is shown.
  it.each(['1.5', '1e3', '0'])('takes an eleve_id of %s for no pupil: step 1, nothing held', async (id) => {
    await open({ ...PUSHED, eleve_id: id });

    expect(screen.getByText('Étape 1 sur 2')).toBeOnTheScreen();
    expect(screen.queryByText('Aminata Coulibaly')).toBeNull();
  });

  it('shows only the names when the route gives neither class nor school, and no birth date when not asked', async () => {
    await open({ eleve_id: '502', prenom: 'Aminata', nom: 'Coulibaly', date_naissance_requise: '0' });

    expect(screen.getByText('Aminata Coulibaly')).toBeOnTheScreen();
    // The middle dot only joins class and school, so its absence shows that no empty details line
    // was drawn.
    expect(screen.queryByText(/·/)).toBeNull();
    expect(screen.queryByLabelText('Date de naissance (AAAA-MM-JJ)')).toBeNull();
  });

  // The first row also breaks the password rule ('abc' against 'x'), so getting the telephone
  // message proves which check runs first. The second row fails on length alone, the third on the
  // confirmation alone.
  it.each([
    [
      'a parent telephone of spaces, before any password check',
      '   ',
      'abc',
      'x',
      'Le numéro du parent est requis.',
    ],
    [
      'a password of 5 characters',
      '0701020304',
      'abcde',
      'abcde',
      'Mot de passe : minimum 6 caractères et identique à la confirmation.',
    ],
    [
      '6 characters with a different confirmation',
      '0701020304',
      'abcdef',
      'abcdeg',
      'Mot de passe : minimum 6 caractères et identique à la confirmation.',
    ],
  ])('refuses %s locally', async (_case, telephone, password, confirmation, message) => {
    await open(PUSHED);
    type('Téléphone du parent', telephone);
    type('Mot de passe', password);
    type('Confirmer', confirmation);
    await press('Créer mon compte');

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(created()).toEqual([]);
  });

  it('sends a missing birth date as null and shows the server’s refusal', async () => {
    // With '0' the birth date field is not drawn, so its state stays empty and is sent as null,
    // which the fake server refuses for this pupil.
    await open({ ...PUSHED, date_naissance_requise: '0' });
    type('Téléphone du parent', ' 0701020304 ');
    type('Mot de passe', 'abcdef');
    type('Confirmer', 'abcdef');
    await press('Créer mon compte');

    // The id has become a number and the telephone has lost its spaces. device_name is not passed
    // by the screen: creerCompteEleve adds it.
    expect(created()).toEqual([
      {
        eleve_id: 502,
        date_naissance: null,
        telephone_parent: '0701020304',
        password: 'abcdef',
        password_confirmation: 'abcdef',
        device_name: 'mobile',
      },
    ]);
    expect(screen.getByText('La date de naissance est obligatoire (AAAA-MM-JJ).')).toBeOnTheScreen();
  });

  it('creates the account, opens the session with its token and lands on the pupil’s home', async () => {
    const app = await open(PUSHED);
    type('Date de naissance (AAAA-MM-JJ)', ' 2013-04-02 ');
    type('Téléphone du parent', '0701020304');
    type('Mot de passe', 'abcdef');
    type('Confirmer', 'abcdef');
    await press('Créer mon compte');

    expect(created()[0]).toMatchObject({ eleve_id: 502, date_naissance: '2013-04-02' });
    // The latest profile request carries the token of the session just opened. Resolving that
    // token to Aminata shows that the session belongs to the new account.
    const me = fakeServer.received('GET', 'me').at(-1);
    expect(fakeServer.userForToken(me!.headers)?.prenom).toBe('Aminata');
    expect(currentHref(app)).toBe('/(portal)/(student)/dashboard');
  });

  it('identifies the pupil itself: an empty number, then a number shared by two schools, then the school code', async () => {
    const roll = fakeRollPupils(fakeServer.state);
    // The copy keeps the number but changes the id, the school and the names. The number alone is
    // then ambiguous, and the name shown later tells which of the two pupils was picked.
    roll.push({ ...roll[1], id: 602, etablissement_id: SECOND_SCHOOL.id, prenom: 'Ali', nom: 'Sanogo' });
    await open();
    expect(screen.getByText('Étape 1 sur 2')).toBeOnTheScreen();

    await press('Vérifier le matricule');
    expect(screen.getByText('Saisissez votre matricule.')).toBeOnTheScreen();

    type('Matricule (DESPS ou interne)', ' 24012345A ');
    await press('Vérifier le matricule');
    expect(screen.getByText('Indiquez le code de votre établissement.')).toBeOnTheScreen();

    type('Code établissement', 'GSP');
    await press('Vérifier le matricule');
    // Two bodies for three presses: the empty number was stopped on the device. The first body has
    // no school code because none had been typed, and both numbers are trimmed.
    expect(fakeServer.received('POST', 'auth/eleve/verifier-matricule').map((r) => r.body)).toEqual([
      { matricule: '24012345A' },
      { matricule: '24012345A', code_etablissement: 'GSP' },
    ]);
    expect(screen.getByText('Étape 2 sur 2')).toBeOnTheScreen();
    expect(screen.getByText('Aminata Coulibaly')).toBeOnTheScreen();

    await press('Retour');
    expect(screen.getByText('Étape 1 sur 2')).toBeOnTheScreen();
    // Going back changes only the step, so the field still holds the text as typed, spaces
    // included.
    expect(screen.getByLabelText('Matricule (DESPS ou interne)').props.value).toBe(' 24012345A ');
  });
});
