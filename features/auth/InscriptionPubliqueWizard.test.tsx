/*
 * Tests the enrolment wizard from its URL to the place it leads to, for a parent, for a pupil and
 * for a parent adding another child. Small helpers fill one step each and press its button, so a
 * case reads as the path through the steps and the order of the helpers matters. The checks look
 * at the step title and messages, the request bodies, the files recorded in the fake server's
 * state and the final route. The last groups cover a lost answer, an ended session and a message
 * planted in the link.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { DEFAULT_PASSWORD, failure, ok, SCHOOL, tokenFor } from '@/testing/fakeServer';
import { enrolmentFiles } from '@/testing/fakeServer/routes/enrolment';
import { advance, currentHref, renderApp, SIGN_IN_EXITS } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { spyAlerts } from '@/testing/alerts';
import { REREAD_FAILED_TEXT } from '@/shell/patterns';

import { SESSION_TERMINEE } from './InscriptionPubliqueWizard';

/** The sign-in screens opened at `url`, with stand-ins where they lead out, on a phone that may hold a token. */
const openSignIn = (url: string, token?: string) =>
  renderApp({ url, token, stubs: SIGN_IN_EXITS, advanceMs: 50 });

const PARENT = 1;
const PUPIL = 2;
/**
 * The fake server ties this number to no account, so step 4 asks for a new password and its
 * confirmation.
 */
const NEW_PHONE = '07 88 99 00 11';

/**
 * The given parameters are spread last and override the defaults, so a case can blank the pupil
 * number or the school. The default number ends in a lower-case letter on purpose: the file must
 * be sent with "24012345A".
 */
function wizardUrl(params: Record<string, string> = {}) {
  const query = new URLSearchParams({
    etablissement_id: String(SCHOOL.id),
    matricule: '24012345a',
    ...params,
  });
  return `/(auth)/inscription-publique?${query.toString()}`;
}

/**
 * getByRole throws when nothing matches, so each press also checks that the control is on screen.
 */
async function press(name: string, role: 'button' | 'link' = 'button') {
  fireEvent.press(screen.getByRole(role, { name }));
  await advance(50);
}

/**
 * The option exists only once the picker is open, hence the two presses in this order.
 */
async function choose(picker: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: picker }));
  fireEvent.press(screen.getByText(option));
  await advance(0);
}

/**
 * A string label must match in full, so "Nom" does not also find "Nom du parent / tuteur".
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Bodies come in order of arrival, so index 1 is the second attempt.
 */
function bodies(path: string) {
  return fakeServer.received('POST', path).map((request) => request.body);
}

/**
 * The blanks around the names check the trimming, and the empty date has to reach the server as
 * null. Without an argument the pupil number stays as the route supplied it.
 */
async function fillPupil(matricule?: string) {
  type('Nom', ' KONÉ ');
  type('Prénom', ' Ibrahim ');
  await choose('Sexe', 'Masculin');
  type('Date de naissance (AAAA-MM-JJ)', '');
  await choose('Niveau', 'Sixième (6e)');
  if (matricule !== undefined) type('Matricule DESPS', matricule);
  await press('Continuer');
}

async function fillSchooling() {
  type('École précédente', ' EPP Cocody ');
  type('Classe précédente', ' CM2 ');
  await press('Continuer');
}

/**
 * The press also sets off the search for an existing account when a parent is filling the form, so
 * the telephone decides which form step 4 shows.
 */
async function fillParent(telephone: string) {
  type('Nom du parent / tuteur', ' Awa Koné ');
  type('Téléphone du parent', telephone);
  await press('Continuer');
}

describe('InscriptionPubliqueWizard, step checks', () => {
  // The pupil number starts empty so that its "required" message can be reached after the name,
  // sex and level have been corrected one by one.
  it('checks step 1 in order, then the pupil number against its pattern', async () => {
    await openSignIn(wizardUrl({ matricule: '' }));
    expect(screen.getByText('Étape 1 sur 4 — Élève')).toBeOnTheScreen();

    await press('Continuer');
    expect(screen.getByText('Nom et prénom requis.')).toBeOnTheScreen();
    type('Nom', 'Koné');
    type('Prénom', 'Ibrahim');
    await press('Continuer');
    expect(screen.getByText('Sélectionnez le sexe.')).toBeOnTheScreen();
    await choose('Sexe', 'Féminin');
    await press('Continuer');
    expect(screen.getByText('Sélectionnez le niveau.')).toBeOnTheScreen();
    await choose('Niveau', 'Cinquième');
    await press('Continuer');
    expect(screen.getByText('Matricule DESPS requis.')).toBeOnTheScreen();

    const invalid =
      'Matricule DESPS invalide — format attendu : 8 chiffres + 1 lettre (ex : 12345678A) ou 1 lettre + 8 chiffres (ex : A12345678).';
    // Blanks are dropped and letters raised before the test, so " 1234 5678a " counts as
    // "12345678A". In these rows 6 to 8 digits before the letter pass and 5 fail, while a leading
    // letter passes with 8 digits and fails with 7.
    const cases: [string, boolean][] = [
      ['12345678A', true],
      ['1234567A', true],
      ['123456A', true],
      [' 1234 5678a ', true],
      ['A12345678', true],
      ['12345A', false],
      ['A1234567', false],
      ['AB12345678', false],
      ['123456789', false],
    ];
    for (const [matricule, passes] of cases) {
      type('Matricule DESPS', matricule);
      await press('Continuer');
      if (passes) {
        expect(screen.getByText('Étape 2 sur 4 — Scolarité précédente')).toBeOnTheScreen();
        // A valid number has moved the wizard to step 2; going back puts the field on screen again
        // for the next row.
        await press('Retour');
      } else {
        expect(screen.getByText(invalid)).toBeOnTheScreen();
      }
    }
  });

  it('asks for the previous school and class, then a parent telephone of 8 characters counting inner blanks', async () => {
    await openSignIn(wizardUrl());
    await fillPupil();
    // fillPupil has already moved on to step 2, so this press submits that step empty.
    await press('Continuer');
    expect(screen.getByText('École et classe précédentes requises.')).toBeOnTheScreen();
    await fillSchooling();
    expect(screen.getByText('Étape 3 sur 4 — Parent / tuteur')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ton numéro (facultatif)')).toBeNull();

    type('Nom du parent / tuteur', 'Awa Koné');
    // "0701020" has 7 characters, with or without outer blanks, and fails. "07 01 02" has only 6
    // digits but 8 characters, and passes. The passing row must stay last, because the loop does
    // not come back from step 4.
    for (const [telephone, passes] of [
      ['0701020', false],
      ['  0701020  ', false],
      ['07 01 02', true],
    ] as const) {
      type('Téléphone du parent', telephone);
      await press('Continuer');
      if (passes) {
        expect(screen.getByText('Étape 4 sur 4 — Créer votre accès')).toBeOnTheScreen();
      } else {
        expect(screen.getByText('Nom et téléphone du parent requis.')).toBeOnTheScreen();
      }
    }
  });

  it('offers the levels with their code in parentheses, and says when they cannot be loaded', async () => {
    await openSignIn(wizardUrl());
    fireEvent.press(screen.getByRole('button', { name: 'Niveau' }));
    expect(screen.getByText('Sixième (6e)')).toBeOnTheScreen();
    expect(screen.getByText('Cinquième')).toBeOnTheScreen();
  });

  it('without a school asks for no level and never passes step 1', async () => {
    // An id of "0" counts as no school: no levels are requested and the picker stays disabled,
    // which is why step 1 cannot be completed.
    await openSignIn(wizardUrl({ etablissement_id: '0' }));
    type('Nom', 'Koné');
    type('Prénom', 'Ibrahim');
    await choose('Sexe', 'Masculin');
    await press('Continuer');

    expect(screen.getByText('Sélectionnez le niveau.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Niveau' })).toBeDisabled();
    expect(fakeServer.received('GET').filter((r) => r.path.includes('/options'))).toEqual([]);
  });

  it('shows a failed level load, the level choice staying disabled', async () => {
    // The fault is set before the wizard opens because the levels are requested on opening.
    fakeServer.fail('GET', 'preinscriptions/etablissements/:id/options', { kind: 'status', status: 500 });
    await openSignIn(wizardUrl());

    expect(screen.getByText('Impossible de charger les niveaux.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Niveau' })).toBeDisabled();
  });
});

describe('InscriptionPubliqueWizard, a parent', () => {
  // The three numbers belong to accounts with no class to name, with one class and with two, and
  // each gives the sentence another form.
  it.each([
    ['0102030405', 'Ce numéro est déjà associé à un compte. Saisissez son mot de passe pour confirmer.'],
    [
      '05 05 05 05 05',
      'Ce numéro est déjà associé à un compte qui a déjà inscrit un élève en classe de CM2 A. Saisissez son mot de passe pour confirmer.',
    ],
    [
      '0701020304',
      'Ce numéro est déjà associé à un compte qui a déjà inscrit des élèves en classe de 6e A et de 4e B. Saisissez son mot de passe pour confirmer.',
    ],
  ])('with the telephone %s of an existing account says so on step 4', async (telephone, sentence) => {
    await openSignIn(wizardUrl());
    await fillPupil();
    await fillSchooling();
    await fillParent(telephone);

    // The search uses the number without its blanks: "05 05 05 05 05" is sent as "0505050505".
    expect(bodies('auth/famille/compte-existant')).toEqual([
      { telephone_parent: telephone.replace(/ /g, '') },
    ]);
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(screen.getByLabelText('Mot de passe de ce compte')).toBeOnTheScreen();
    // An existing account is confirmed by its password alone, so there is no second field.
    expect(screen.queryByLabelText('Confirmer le mot de passe')).toBeNull();
  });

  it('sends the file field by field and, signed in by the reply, lands on the child’s follow-up', async () => {
    const app = await openSignIn(wizardUrl({ plusieurs_enfants: '1' }));
    await fillPupil();
    await fillSchooling();
    // The blanks are part of the case: the body further down must hold "0701020304".
    await fillParent(' 07 01 02 03 04 ');
    await press('Enregistrer le dossier');
    expect(screen.getByText('Saisissez le mot de passe de ce compte pour confirmer.')).toBeOnTheScreen();

    // No length rule for an existing account: its own password is the server's to judge.
    type('Mot de passe de ce compte', 'x');
    await press('Enregistrer le dossier');
    expect(screen.getByText('Le mot de passe de ce compte est incorrect.')).toBeOnTheScreen();
    expect(screen.getByText('Étape 4 sur 4 — Créer votre accès')).toBeOnTheScreen();

    type('Mot de passe de ce compte', DEFAULT_PASSWORD);
    await press('Enregistrer le dossier');
    // Opening the session and reaching the landing screen take further requests after the reply,
    // hence the extra wait.
    await advance(100);

    // Index 1 because the wrong password "x" made the first post; the press with an empty password
    // sent nothing. The strict comparison also fails on a key that is added or left undefined.
    // password_confirmation is empty since no such field was shown.
    expect(bodies('auth/famille/inscrire')[1]).toStrictEqual({
      etablissement_id: SCHOOL.id,
      niveau_id: 11,
      nom: 'KONÉ',
      prenom: 'Ibrahim',
      sexe: 'M',
      date_naissance: null,
      matricule_desps: '24012345A',
      ecole_precedente: 'EPP Cocody',
      classe_precedente: 'CM2',
      preinscription_etat_faite: true,
      statut_eleve: 'NAFF',
      nom_parent: 'Awa Koné',
      telephone_parent: '0701020304',
      plusieurs_enfants: true,
      device_name: 'mobile',
      saisi_par: 'parent',
      password: DEFAULT_PASSWORD,
      password_confirmation: '',
    });
    // The pupil's id is read from the recorded file, as the server chooses it.
    const [file] = enrolmentFiles(fakeServer.state);
    expect(currentHref(app)).toBe(`/(portal)/(parent)/enfant/${file.eleve_id}`);
  });

  it('“Ce n’est pas moi” forgets the account and its password and goes back to step 3', async () => {
    await openSignIn(wizardUrl());
    await fillPupil();
    await fillSchooling();
    await fillParent('0701020304');
    type('Mot de passe de ce compte', 'secret');
    await press("Ce n'est pas moi, utiliser un autre numéro", 'link');

    expect(screen.getByText('Étape 3 sur 4 — Parent / tuteur')).toBeOnTheScreen();
    // The new number leads to the other form of step 4, where the old account's password must not
    // reappear.
    await fillParent(NEW_PHONE);
    expect(screen.getByLabelText('Mot de passe')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Confirmer le mot de passe')).toBeOnTheScreen();

    // Both values have 9 characters, so the length rule is met and only the difference causes the
    // refusal.
    type('Mot de passe', 'nouveau-1');
    type('Confirmer le mot de passe', 'nouveau-2');
    await press('Enregistrer le dossier');
    expect(
      screen.getByText('Mot de passe : minimum 8 caractères et confirmation identique.'),
    ).toBeOnTheScreen();
    expect(bodies('auth/famille/inscrire')).toEqual([]);
  });

  // The role in the reply decides the landing, and the entrant's profile is used when there is
  // none. A parent goes to the child's page only if the reply has the pupil's id: 77 gives
  // enfant/77, no id gives the dashboard.
  it.each([
    [
      'a parent with the pupil’s id',
      'parent',
      { token: tokenFor(PARENT), role: 'parent', preinscription: { eleve_id: 77 } },
      '/(portal)/(parent)/enfant/77',
    ],
    [
      'a parent without it',
      'parent',
      { token: tokenFor(PARENT), role: 'parent', preinscription: {} },
      '/(portal)/(parent)/dashboard',
    ],
    ['a pupil', 'parent', { token: tokenFor(PUPIL), role: 'eleve' }, '/(portal)/(student)/finances'],
    ['no role, for a pupil entrant', 'eleve', { token: tokenFor(PUPIL) }, '/(portal)/(student)/finances'],
    ['another role', 'parent', { token: tokenFor(PUPIL), role: 'tuteur' }, '/(portal)/(student)/dashboard'],
  ])('a reply with a token for %s replaces the wizard by its landing', async (_case, profil, reply, href) => {
    // A canned reply lets each row vary only the token, the role and the pupil's id.
    fakeServer.on('POST', 'auth/famille/inscrire', () => ok(reply));
    const app = await openSignIn(wizardUrl({ profil }));
    await fillPupil();
    await fillSchooling();
    await fillParent(NEW_PHONE);
    type('Mot de passe', 'nouveau-1');
    type('Confirmer le mot de passe', 'nouveau-1');
    await press('Enregistrer le dossier');
    await advance(100);

    expect(currentHref(app)).toBe(href);
  });

  it('without a token hands the follow-up its sixteen parameters', async () => {
    // The scenario is chosen before the app opens, and makes the server record the file without
    // returning a session.
    fakeServer.reset('inscription-sans-session');
    const app = await openSignIn(wizardUrl({ plusieurs_enfants: '0' }));
    await fillPupil();
    await fillSchooling();
    await fillParent(NEW_PHONE);
    type('Mot de passe', 'nouveau-1');
    type('Confirmer le mot de passe', 'nouveau-1');
    await press('Enregistrer le dossier');

    const [file] = enrolmentFiles(fakeServer.state);
    expect(app.getSegments()).toEqual(['(auth)', 'inscription-suivi']);
    // Everything is text here: amounts as digits, yes or no as "1" or "0", and a missing value as
    // an empty string. The strict comparison fails if a parameter is added, lost or renamed.
    expect(app.getSearchParams()).toStrictEqual({
      numero_dossier: file.numero_dossier,
      preinscription_id: String(file.id),
      etablissement_id: String(SCHOOL.id),
      prenom: 'Ibrahim',
      nom: 'KONÉ',
      montant_inscription: '25000',
      montant_scolarite: '150000',
      libelle_inscription: 'Frais d’inscription',
      wave_url: '',
      wave_actif: '1',
      role: '',
      plusieurs_enfants: '0',
      compte_existant: '0',
      message_compte: '',
      session_ouverte: '0',
      telephone_parent: '0788990011',
    });
    expect(screen.getByText(file.numero_dossier)).toBeOnTheScreen();
  });

  it('keeps the family on the last step with every value when the server refuses the file', async () => {
    // The reply has both a general message and one for a field; the more precise field message is
    // the one expected on screen.
    fakeServer.on('POST', 'auth/famille/inscrire', () =>
      failure(422, 'Données invalides.', { matricule_desps: ['Ce matricule a déjà un dossier.'] }),
    );
    const app = await openSignIn(wizardUrl());
    await fillPupil();
    await fillSchooling();
    await fillParent(NEW_PHONE);
    type('Mot de passe', 'nouveau-1');
    type('Confirmer le mot de passe', 'nouveau-1');
    await press('Enregistrer le dossier');

    expect(screen.getByText('Ce matricule a déjà un dossier.')).toBeOnTheScreen();
    expect(app.getSegments()).toEqual(['(auth)', 'inscription-publique']);
    expect(screen.getByLabelText('Mot de passe')).toHaveDisplayValue('nouveau-1');
  });

  it('a file recorded whose session cannot open leads to the follow-up, and the server holds one file', async () => {
    // Only the reading of the profile fails, after the file has been accepted. Treating that as a
    // failed enrolment would invite the family to send it again.
    fakeServer.fail('GET', 'me', { kind: 'status', status: 500 });
    const app = await openSignIn(wizardUrl());
    await fillPupil();
    await fillSchooling();
    await fillParent(NEW_PHONE);
    type('Mot de passe', 'nouveau-1');
    type('Confirmer le mot de passe', 'nouveau-1');
    await press('Enregistrer le dossier');
    await advance(100);

    const files = enrolmentFiles(fakeServer.state);
    expect(files).toHaveLength(1);
    expect(app.getSegments()).toEqual(['(auth)', 'inscription-suivi']);
    expect(app.getSearchParams()).toMatchObject({
      numero_dossier: files[0].numero_dossier,
      session_ouverte: '0',
    });
    expect(screen.getByText(files[0].numero_dossier)).toBeOnTheScreen();

    // With no session open, the follow-up screen offers the way to sign in.
    await press('Se connecter');
    expect(app.getSegments()).toEqual(['(auth)', 'connexion']);
  });
});

describe('InscriptionPubliqueWizard, a pupil', () => {
  it('speaks to the pupil on step 3, checks no existing account and asks for a new password', async () => {
    const app = await openSignIn(wizardUrl({ profil: 'eleve' }));
    await fillPupil();
    await fillSchooling();
    expect(screen.getByLabelText('Ton numéro (facultatif)')).toBeOnTheScreen();
    // The optional number is typed before fillParent, because that helper ends by leaving step 3.
    type('Ton numéro (facultatif)', ' 05 44 33 22 11 ');
    await fillParent(NEW_PHONE);

    // The number given belongs to the parent while the account being created is the pupil's, so no
    // search is made.
    expect(fakeServer.received('POST', 'auth/famille/compte-existant')).toEqual([]);
    expect(screen.getByLabelText('Confirmer le mot de passe')).toBeOnTheScreen();
    type('Mot de passe', 'eleve-2026');
    type('Confirmer le mot de passe', 'eleve-2026');
    await press('Enregistrer le dossier');
    await advance(100);

    // The pupil's own number is trimmed and loses its inner blanks, just like the parent's.
    expect(bodies('auth/famille/inscrire')[0]).toMatchObject({
      saisi_par: 'eleve',
      telephone_eleve: '0544332211',
      password: 'eleve-2026',
      password_confirmation: 'eleve-2026',
    });
    expect(currentHref(app)).toBe('/(portal)/(student)/finances');
  });
});

describe('InscriptionAjoutEnfantScreen and the add-child form', () => {
  it('prepares the next child’s file, then enrols it in three steps on the parent’s account', async () => {
    // The parent's token is needed because this form works on an account that is already signed
    // in.
    const app = await openSignIn(
      `/(auth)/inscription-ajout-enfant?etablissement_id=${SCHOOL.id}`,
      tokenFor(PARENT),
    );
    await press('Continuer');
    expect(screen.getByText('Saisissez le matricule.')).toBeOnTheScreen();

    type('Matricule', ' 24099999b ');
    await press('Continuer');
    // This screen only trims: the letter leaves in lower case and appears in upper case once the
    // wizard shows it.
    expect(bodies('parent/enfants/preparer-inscription')).toEqual([
      { etablissement_id: SCHOOL.id, matricule: '24099999b' },
    ]);
    expect(app.getSegments()).toEqual(['(auth)', 'inscription-publique']);
    // Three steps instead of four, since there is no access to create.
    expect(screen.getByText('Étape 1 sur 3 — Élève')).toBeOnTheScreen();
    expect(
      screen.getByText('Ce matricule n’est pas encore inscrit dans cet établissement.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Matricule DESPS')).toHaveDisplayValue('24099999B');

    // No argument here, so the prepared pupil number is kept and must come out unchanged in the
    // request.
    await fillPupil();
    await fillSchooling();
    expect(screen.getByLabelText('Nom du parent / tuteur')).toHaveDisplayValue('Awa Koné');
    // The parent's name and telephone come from the preparation and are locked, so fillParent is
    // not used and step 3 itself sends the file.
    expect(screen.getByLabelText('Nom du parent / tuteur')).toHaveProp('editable', false);
    expect(screen.getByLabelText('Téléphone du parent')).toHaveProp('editable', false);
    await press('Enregistrer le dossier');
    await advance(100);

    expect(fakeServer.received('POST', 'auth/famille/compte-existant')).toEqual([]);
    expect(bodies('auth/famille/inscrire')).toEqual([]);
    const [sent] = bodies('parent/enfants/inscrire') as Record<string, unknown>[];
    expect(sent).toMatchObject({
      matricule_desps: '24099999B',
      nom_parent: 'Awa Koné',
      plusieurs_enfants: true,
    });
    // toMatchObject ignores extra keys, so the fields that must not be sent need checks of their
    // own.
    expect(sent).not.toHaveProperty('saisi_par');
    expect(sent).not.toHaveProperty('password');
    expect(sent).not.toHaveProperty('password_confirmation');
    expect(app.getSegments()).toEqual(['(auth)', 'inscription-suivi']);
    expect(screen.getByRole('button', { name: 'Inscrire un autre enfant' })).toBeOnTheScreen();
  });

  it('shows the server’s refusal of the preparation', async () => {
    fakeServer.on('POST', 'parent/enfants/preparer-inscription', () => failure(422, 'Matricule inconnu.'));
    const app = await openSignIn(
      `/(auth)/inscription-ajout-enfant?etablissement_id=${SCHOOL.id}`,
      tokenFor(PARENT),
    );
    // "X" fits no accepted format but still reaches the server, which shows that the refusal comes
    // from there.
    type('Matricule', 'X');
    await press('Continuer');

    expect(screen.getByText('Matricule inconnu.')).toBeOnTheScreen();
    expect(app.getSegments()).toEqual(['(auth)', 'inscription-ajout-enfant']);
  });
});

describe('the enrolment file when the answer is lost', () => {
  // Stops just before the file is sent, so the case itself makes the press that meets the fault.
  async function fillPublic() {
    await openSignIn(wizardUrl());
    await fillPupil();
    await fillSchooling();
    await fillParent(NEW_PHONE);
    type('Mot de passe', 'nouveau-1');
    type('Confirmer le mot de passe', 'nouveau-1');
  }

  // Both rows end in the same state, a file recorded without a confirmation reaching the app. In
  // the first the server handles the request and its answer is dropped; in the second it answers
  // 502 after recording.
  it.each([
    ['the answer is lost', () => fakeServer.fail('POST', 'auth/famille/inscrire', { kind: 'drop-after' })],
    [
      'a 502 comes after the server acted',
      () =>
        fakeServer.on('POST', 'auth/famille/inscrire', ({ state, body }) => {
          // The handler given here replaces the usual one, so it has to record the file itself for
          // the later search to find it.
          enrolmentFiles(state).push({
            id: 990,
            numero_dossier: 'DOS-2026-0990',
            eleve_id: 991,
            path: 'auth/famille/inscrire',
            body,
          });
          return failure(502);
        }),
    ],
  ])('after %s, looks the file up and asks before a second one', async (_case, arrange) => {
    // The spy has to be in place before the second press, which raises the alert.
    const alerts = spyAlerts();
    arrange();
    await fillPublic();
    await press('Enregistrer le dossier');
    await advance(100);
    const [file] = enrolmentFiles(fakeServer.state);
    const found = `Un dossier est déjà enregistré pour ce matricule : ${file.numero_dossier}.`;
    expect(screen.getByText(found)).toBeOnTheScreen();
    // The file is searched by school and pupil number, the values known without the server's
    // answer.
    expect(bodies('auth/famille/verifier')).toEqual([
      { etablissement_id: SCHOOL.id, matricule: '24012345A', profil: 'parent', plusieurs_enfants: false },
    ]);

    // Once a file has been found, the same button asks first instead of posting at once.
    await press('Enregistrer le dossier');
    expect(alerts.last()).toEqual([
      'Inscription',
      `Le serveur n’a pas confirmé l’enregistrement du dossier de Ibrahim KONÉ. ${found} Enregistrer un nouveau dossier ?`,
    ]);
    // Cancelling must leave a single file on the server and the form as it was filled.
    await alerts.answer('Annuler');
    expect(enrolmentFiles(fakeServer.state)).toHaveLength(1);
    expect(screen.getByLabelText('Mot de passe')).toHaveDisplayValue('nouveau-1');
  });

  it('offers only "Vérifier" while the file cannot be looked up', async () => {
    fakeServer.fail('POST', 'auth/famille/inscrire', { kind: 'drop-after' });
    // This fault hits the automatic search only; the one started by "Vérifier" gets through and
    // finds the file.
    fakeServer.fail('POST', 'auth/famille/verifier', { kind: 'no-answer' });
    await fillPublic();
    await press('Enregistrer le dossier');
    await advance(100);
    expect(screen.getByText(REREAD_FAILED_TEXT)).toBeOnTheScreen();
    // Without knowing whether a file exists, sending again could create a second one, so the
    // button is withdrawn.
    expect(screen.queryByRole('button', { name: 'Enregistrer le dossier' })).toBeNull();
    await press('Vérifier');
    await advance(100);
    expect(screen.getByText(/Un dossier est déjà enregistré pour ce matricule/)).toBeOnTheScreen();
    expect(enrolmentFiles(fakeServer.state)).toHaveLength(1);
  });

  it('says the session has ended on a 401 of the add-child file, keeps every value and posts nothing more', async () => {
    // The 401 meets the add-child request itself, after the preparation has succeeded with the
    // same token.
    fakeServer.fail('POST', 'parent/enfants/inscrire', {
      kind: 'status',
      status: 401,
      body: { message: 'Non authentifié.' },
    });
    const app = await openSignIn(
      `/(auth)/inscription-ajout-enfant?etablissement_id=${SCHOOL.id}`,
      tokenFor(PARENT),
    );
    type('Matricule', '24099999B');
    await press('Continuer');
    await fillPupil();
    await fillSchooling();
    await press('Enregistrer le dossier');
    await advance(1500);

    expect(screen.getByText(SESSION_TERMINEE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enregistrer le dossier' })).toBeDisabled();
    // Pressing the disabled button must do nothing: the count below stays at one request.
    await press('Enregistrer le dossier');
    expect(fakeServer.received('POST', 'parent/enfants/inscrire')).toHaveLength(1);
    // Two steps back lead from step 3 to step 1, where the first name still has the blanks it was
    // typed with. Two presses forward then return to the step that offers to sign in again.
    await press('Retour');
    await press('Retour');
    expect(screen.getByLabelText('Prénom')).toHaveDisplayValue(' Ibrahim ');
    await press('Continuer');
    await press('Continuer');
    await press('Se reconnecter');
    expect(app.getSegments()).toEqual(['(auth)', 'connexion']);
  });
});

describe('the school’s message in the wizard', () => {
  it('never shows a message a link from outside the app put in the address', async () => {
    // Both parameter names are tried, each with a plain sentence such as any link could carry.
    await openSignIn(
      wizardUrl({
        resolution_message: 'Réglez 50 000 F par Wave au 07 00 00 00 00.',
        message_ecole: 'Réglez 50 000 F par Wave au 07 00 00 00 00.',
      }),
    );
    // Checking the step title first proves the wizard is on screen, so the missing message is not
    // due to an empty page.
    expect(screen.getByText('Étape 1 sur 4 — Élève')).toBeOnTheScreen();
    expect(screen.queryByText(/Réglez 50 000 F/)).toBeNull();
  });
});
