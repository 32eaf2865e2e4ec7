/*
 * Tests the profile screen as a signed-in user meets it, rendered behind the auth guard against a
 * fake server. A test first adjusts the server's account, the picker or the device, then opens the
 * screen, acts through the press and type helpers, and checks the visible text, the request bodies
 * received and the current route. Native alerts are replaced by a spy, so a confirmation stays
 * unanswered until the test picks a button. The cases cover visible sections by account, family
 * settings, the photo, support links and leaving the account.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Linking, type AlertButton } from 'react-native';

import { RequireAuth } from '@/shell/RequireAuth';
import { BUILD_SETTINGS } from '@/core/config';
import type { ApiRuntime } from '@/core/sessionStore';
import { ACCOUNTS, DEFAULT_PASSWORD, type UploadedFile } from '@/testing/fakeServer';
import { fakeDevice } from '@/testing/fakes/device';
import { fakeImagePicker } from '@/testing/fakes/imagePicker';
import { fakeSecureStore } from '@/testing/fakes/secureStore';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { ProfileScreen } from './ProfileScreen';

// Jest hoists this call above the imports, so the factory loads the fake by path instead of using
// an imported name. The screen and fakeImagePicker then share the same module and its state.
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/fakes/imagePicker'));

/**
 * Kept outside the hooks so that answerAlert can read the buttons of the latest call.
 */
let alert: jest.SpyInstance;

beforeEach(() => {
  // The empty implementation opens no dialog and presses nothing, so code waiting behind a
  // confirmation does not run by itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
  // Choices such as a refused permission or a cancelled pick are held in the shared fake and would
  // otherwise reach the next test.
  fakeImagePicker.reset();
});

/**
 * Returns the server's own object, not a copy: assigning to it changes what the server holds, and
 * reading it later shows what a request changed. An unknown id gives undefined despite the
 * assertion, and fails at the first property access.
 */
function account(id: number) {
  return fakeServer.state.users.find((u) => u.id === id)!;
}

/**
 * Changes to the account or the picker belong before the action that reads them; the account tests
 * make theirs before this call. Without a runtime, the choice is left to renderApp.
 */
function openProfile(userId: number, runtime?: ApiRuntime) {
  return renderApp({
    url: '/essai/profil',
    account: userId,
    runtime,
    advanceMs: 100,
    // Guarded as in a portal.
    routes: {
      'essai/profil': () => (
        <RequireAuth>
          <ProfileScreen />
        </RequireAuth>
      ),
    },
  });
}

/**
 * Finds the button by role and accessible name, which throws if none or several match. The 100 ms
 * then let the request and the resulting render finish before the test looks.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(100);
}

/**
 * For rows found by their visible text; the press event climbs from the text to the nearest parent
 * that handles it.
 */
async function pressRow(title: string) {
  fireEvent.press(screen.getByText(title));
  await advance(100);
}

/**
 * Replaces the whole value of the field rather than adding to it, so a second call overwrites a
 * wrong entry.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Presses the button of the last native alert that carries this text. */
async function answerAlert(text: string) {
  // The buttons are the third argument of Alert.alert. With no alert, or one without buttons, the
  // list is empty and the error below names the missing button.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  // The async act lets promises started by the handler settle; a button without a handler is
  // simply accepted.
  await act(async () => {
    button.onPress?.();
  });
  await advance(100);
}

/**
 * Returns the sheet's header, and throws if the sheet did not open, so callers need no check of
 * their own.
 */
async function openSheet() {
  await pressRow('Désactiver ou supprimer mon compte');
  return screen.getByRole('header', { name: 'Désactiver ou supprimer' });
}

describe('ProfileScreen, what shows for whom', () => {
  // One flag for each part of the screen that depends on the account. Whole rows are compared, so
  // a section that appears unexpectedly fails the test just as a missing one does.
  type Row = {
    photo: boolean;
    readOnly: boolean;
    identifiers: boolean;
    password: boolean;
    retention: boolean;
    fiche: boolean;
    performance: boolean;
    operations: boolean;
    suivi: boolean;
    deactivation: boolean;
  };
  const none: Row = {
    photo: false,
    readOnly: false,
    identifiers: false,
    password: false,
    retention: false,
    fiche: false,
    performance: false,
    operations: false,
    suivi: false,
    deactivation: false,
  };
  // Common ground of parents and pupils; the rows below add identifiers or read-only lines, and
  // the retention score for parents.
  const family = { ...none, photo: true, password: true, deactivation: true };
  const staff = { ...none, readOnly: true, fiche: true, performance: true };

  // Columns: label, account, runtime, changes to the account, expected sections. For families,
  // "trials" replaces the editable identifiers with read-only lines: a pupil has identifiers in
  // production and readOnly in trials. Staff are read-only in both. The operations entries follow
  // can_manage_operations even for a parent, whose family sections remain.
  it.each<[string, number, ApiRuntime, Partial<Record<string, unknown>>, Row]>([
    ['a parent', ACCOUNTS.parent, 'production', {}, { ...family, identifiers: true, retention: true }],
    [
      'a parent on the demo server',
      ACCOUNTS.parent,
      'trials',
      {},
      { ...family, readOnly: true, retention: true },
    ],
    ['a pupil', ACCOUNTS.eleve, 'production', {}, { ...family, identifiers: true }],
    ['a pupil on the demo server', ACCOUNTS.eleve, 'trials', {}, { ...family, readOnly: true }],
    ['a cashier', ACCOUNTS.caissiere, 'production', {}, staff],
    ['a teacher on the demo server', ACCOUNTS.enseignant, 'trials', {}, staff],
    [
      'an admission manager who runs operations',
      ACCOUNTS.gerant,
      'production',
      {},
      { ...staff, operations: true },
    ],
    ['a director of studies', ACCOUNTS.directeur, 'production', {}, { ...staff, suivi: true }],
    [
      'a founder who runs operations',
      ACCOUNTS.fondateur,
      'production',
      { can_manage_operations: true },
      { ...staff, operations: true, suivi: true },
    ],
    [
      'a parent flagged to run operations',
      ACCOUNTS.parent,
      'production',
      { can_manage_operations: true },
      { ...family, identifiers: true, retention: true, operations: true },
    ],
  ])('%s', async (_who, userId, runtime, patch, expected) => {
    // Has to come before opening, so that the screen loads the account with its changes.
    Object.assign(account(userId), patch);
    await openProfile(userId, runtime);

    const shows = (found: unknown) => found !== null;
    // Two flags stand for groups: readOnly needs both the e-mail and the phone line, and
    // operations needs all three entries, so a partly shown group counts as absent. The
    // deactivation flag starts false and is filled in once the sheet is open.
    const seen: Row = {
      photo: shows(screen.queryByRole('button', { name: 'Changer la photo' })),
      readOnly:
        shows(screen.queryByLabelText(/^Email : /)) && shows(screen.queryByLabelText(/^Téléphone : /)),
      identifiers: shows(screen.queryByText('Identifiants de compte')),
      password: shows(screen.queryByText('Changer le mot de passe')),
      retention: shows(screen.queryByText('Score de rétention')),
      fiche: shows(screen.queryByText('Ma fiche de poste')),
      performance: shows(screen.queryByText('Mes performances')),
      operations: ['Pilotage gérant', 'Mon équipe', 'Contrôle interne'].every((t) =>
        shows(screen.queryByText(t)),
      ),
      suivi: shows(screen.queryByText('Suivi pédagogique')),
      deactivation: false,
    };
    // The heading must appear exactly when at least one of its four groups does. An ordinary
    // parent has none, so no heading; the parent flagged for operations gets it.
    expect(screen.queryByText('Navigation') !== null).toBe(
      expected.fiche || expected.performance || expected.operations || expected.suivi,
    );
    for (const title of [
      'Contacter le support',
      'WhatsApp',
      'Appeler',
      'Site web',
      'Politique de confidentialité',
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.getByText('Se déconnecter')).toBeOnTheScreen();
    // Opened after the other sections are read, because the deactivation button is looked for
    // inside the sheet. Deletion, in contrast, is expected for every row.
    await openSheet();
    seen.deactivation = shows(screen.queryByRole('button', { name: 'Désactiver mon compte' }));
    expect(screen.getByRole('button', { name: 'Supprimer mon compte' })).toBeOnTheScreen();

    expect(seen).toEqual(expected);
  });

  it('shows the initial "U" and the name "—" for an account without names or photo', async () => {
    // Removes both names and the photo, leaving the avatar neither a picture nor a letter to take
    // from a name.
    Object.assign(account(ACCOUNTS.caissiere), { prenom: undefined, nom: undefined, avatar_url: null });
    await openProfile(ACCOUNTS.caissiere);

    expect(screen.getByText('U')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nom : —')).toBeOnTheScreen();
    expect(screen.getByLabelText('Année scolaire : 2026-2027')).toBeOnTheScreen();
  });

  it('pushes the job sheet of the role from its row', async () => {
    const app = await openProfile(ACCOUNTS.caissiere);
    await pressRow('Ma fiche de poste');

    // The route carries the role's own group, so the same row has to lead elsewhere for another
    // role.
    expect(currentHref(app)).toBe('/(portal)/(caissiere)/fiche-poste');
  });
});

describe('ProfileScreen, a family’s settings', () => {
  it('saves a trimmed phone and an empty e-mail as null, then shows the refreshed account', async () => {
    await openProfile(ACCOUNTS.parent);
    type('Téléphone', '  0707070707 ');
    type('Email', '   ');
    await press('Enregistrer');

    // Comparing the whole list of bodies also proves that one request was sent. The phone loses
    // its spaces, and an e-mail of three spaces becomes null rather than an empty string.
    expect(fakeServer.received('PATCH', 'me').map((r) => r.body)).toEqual([
      { telephone: '0707070707', email: null },
    ]);
    expect(screen.getByText('Profil mis à jour.')).toBeOnTheScreen();
    // The phone was typed with spaces around it, so the trimmed value shows that the field was
    // refilled after saving. The null e-mail comes back as an empty field.
    expect(screen.getByLabelText('Téléphone').props.value).toBe('0707070707');
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });

  it('shows the server’s refusal of the identifiers', async () => {
    await openProfile(ACCOUNTS.parent);
    // Relies on the fake server already holding this address for another account.
    type('Email', 'enseignant@ecole.ci');
    await press('Enregistrer');

    expect(screen.getByText('Cette adresse e-mail est déjà utilisée.')).toBeOnTheScreen();
  });

  // The stored field records a refusal, so its sense is reversed: accepting the score sends false
  // and refusing it sends true. The undefined row shows that an account which never answered is
  // treated as not having refused.
  it.each([
    [
      true,
      'Réactiver le score de rétention',
      false,
      'Préférence enregistrée : vous acceptez le score de rétention.',
    ],
    [
      undefined,
      'Refuser le score de rétention',
      true,
      'Préférence enregistrée : vous ne serez plus inclus dans le score de rétention.',
    ],
  ])('with the refusal %p, "%s" sends %p', async (refused, button, sent, message) => {
    account(ACCOUNTS.parent).retention_scoring_consent_refused = refused;
    await openProfile(ACCOUNTS.parent);
    await press(button);

    expect(fakeServer.received('PATCH', 'me').map((r) => r.body)).toEqual([
      { retention_scoring_consent_refused: sent },
    ]);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(account(ACCOUNTS.parent).retention_scoring_consent_refused).toBe(sent);
  });

  it('changes the password with the three fields as typed and clears them', async () => {
    await openProfile(ACCOUNTS.parent);
    type('Mot de passe actuel', DEFAULT_PASSWORD);
    type('Nouveau mot de passe', ' nouveau secret ');
    type('Confirmation', ' nouveau secret ');
    await press('Changer le mot de passe');

    // Passwords must travel with their outer spaces, unlike the phone and e-mail above; trimming
    // them would set a password other than the one typed.
    expect(fakeServer.received('POST', 'auth/change-password').map((r) => r.body)).toEqual([
      {
        current_password: DEFAULT_PASSWORD,
        password: ' nouveau secret ',
        password_confirmation: ' nouveau secret ',
      },
    ]);
    expect(screen.getByText('Mot de passe modifié.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mot de passe actuel').props.value).toBe('');
  });

  it('shows the server’s refusal of a wrong current password and keeps the fields', async () => {
    await openProfile(ACCOUNTS.parent);
    type('Mot de passe actuel', 'mauvais');
    type('Nouveau mot de passe', 'nouveau-secret');
    type('Confirmation', 'nouveau-secret');
    await press('Changer le mot de passe');

    expect(screen.getByText('Le mot de passe actuel est incorrect.')).toBeOnTheScreen();
    // Keeping the new password lets the user correct the current one without typing everything
    // again.
    expect(screen.getByLabelText('Nouveau mot de passe').props.value).toBe('nouveau-secret');
  });
});

describe('ProfileScreen, the photo', () => {
  // A function rather than a value, so each call reads the requests received up to that moment.
  const uploads = () =>
    fakeServer
      .received('POST', 'me/avatar')
      .map((r) => r.body as { fields: object; files: Record<string, UploadedFile> });

  it('asks for the library, uploads the picture as "avatar" and shows the new photo', async () => {
    await openProfile(ACCOUNTS.eleve);
    await press('Changer la photo');

    expect(fakeImagePicker.launches).toEqual([{ mediaTypes: ['images'], quality: 0.8 }]);
    // The empty fields object shows that the form carries nothing beside the file. The test
    // chooses no picture, so the name and type are those of the fake picker's default.
    expect(uploads()).toEqual([
      { fields: {}, files: { avatar: expect.objectContaining({ name: 'portrait.png', type: 'image/png' }) } },
    ]);
    expect(screen.getByText('Photo mise à jour.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Photo de profil')).toBeOnTheScreen();
  });

  it('names a picture without name or type "avatar.jpg", "image/jpeg"', async () => {
    // Has neither file name nor type, and the path has no extension to deduce them from, so both
    // defaults are needed.
    fakeImagePicker.choose({ uri: 'file:///photos/123' });
    await openProfile(ACCOUNTS.eleve);
    await press('Changer la photo');

    expect(uploads()[0].files.avatar).toMatchObject({ name: 'avatar.jpg', type: 'image/jpeg' });
  });

  it('stops at a refused permission, and a cancelled pick sends nothing', async () => {
    fakeImagePicker.grant(false);
    await openProfile(ACCOUNTS.eleve);
    await press('Changer la photo');
    expect(alert).toHaveBeenCalledWith('Permission requise', 'Autorisez l’accès à la photothèque.');

    // The same screen is pressed again after the permission is granted, so the empty list checked
    // at the end covers the refusal and the cancelled pick together.
    fakeImagePicker.grant(true);
    fakeImagePicker.cancel();
    await press('Changer la photo');
    expect(uploads()).toEqual([]);
  });

  it('keeps the earlier success line beside the error of a failed upload', async () => {
    await openProfile(ACCOUNTS.eleve);
    await press('Changer la photo');
    // Set after the first upload has succeeded, so the failure applies to the second press and
    // both lines can be seen at once.
    fakeServer.fail('POST', 'me/avatar', {
      kind: 'status',
      status: 413,
      body: { message: 'La photo est trop lourde.' },
    });
    await press('Changer la photo');

    expect(screen.getByText('Photo mise à jour.')).toBeOnTheScreen();
    expect(screen.getByText('La photo est trop lourde.')).toBeOnTheScreen();
  });
});

describe('ProfileScreen, support and legal links', () => {
  let canOpen: jest.SpyInstance;
  let openUrl: jest.SpyInstance;

  beforeEach(() => {
    // By default the system can open any link; a test overrides this where it needs the refusal.
    // Both calls are replaced, so no link really opens.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  afterEach(() => {
    canOpen.mockRestore();
    openUrl.mockRestore();
  });

  // Expected links are built from the build settings, so changing a support contact there does not
  // break these tests.
  const support = BUILD_SETTINGS.support;

  it('opens the support e-mail with its copy address and subject when the system can', async () => {
    await openProfile(ACCOUNTS.caissiere);
    await pressRow('Contacter le support');

    // The subject is percent-encoded: %20 is a space and %E2%80%94 the three UTF-8 bytes of a long
    // dash.
    expect(openUrl).toHaveBeenCalledWith(
      `mailto:${support.email}?cc=${support.emailCc}&subject=Veltaro%20%E2%80%94%20Support`,
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the address instead when nothing can open the link', async () => {
    canOpen.mockResolvedValue(false);
    await openProfile(ACCOUNTS.caissiere);
    await pressRow('Politique de confidentialité');

    // The answer of canOpenURL has to be respected before opening; the user then gets the address
    // as text to use elsewhere.
    expect(openUrl).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Indisponible sur cet appareil', `${support.website}/confidentialite`);
  });

  it('does not dial from an emulator', async () => {
    fakeDevice.setPhysicalDevice(false);
    await openProfile(ACCOUNTS.caissiere);
    await pressRow('Appeler');

    // The device is checked before the system is asked, so canOpenURL is not reached although it
    // would answer true here.
    expect(canOpen).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'Appel',
      `Les appels ne sont pas disponibles sur le simulateur. Sur un téléphone, composez ${support.phoneDisplay}.`,
    );
  });

  it('dials from a phone', async () => {
    await openProfile(ACCOUNTS.caissiere);
    await pressRow('Appeler');

    // The link takes phoneDial, while the alert on an emulator shows phoneDisplay.
    expect(openUrl).toHaveBeenCalledWith(`tel:${support.phoneDial}`);
  });
});

describe('ProfileScreen, leaving the account', () => {
  it('signs out to the welcome screen', async () => {
    const app = await openProfile(ACCOUNTS.caissiere);
    await pressRow('Se déconnecter');

    // Signing out must reach the server once, change the route and remove the stored token; each
    // of the three is checked.
    expect(fakeServer.received('POST', 'auth/logout')).toHaveLength(1);
    expect(currentHref(app)).toBe('/(auth)/bienvenue');
    expect(fakeSecureStore.entries()['veltaro.token']).toBeUndefined();
  });

  it('refuses a password of spaces in the sheet and sends nothing', async () => {
    await openProfile(ACCOUNTS.parent);
    await openSheet();
    type('Mot de passe', '   ');
    // Both buttons are pressed in turn. The password check comes before the confirmation, which is
    // why no alert is expected even for the deletion.
    await press('Supprimer mon compte');
    await press('Désactiver mon compte');

    expect(screen.getByText('Entrez votre mot de passe pour confirmer.')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    expect(fakeServer.received('DELETE', 'me')).toEqual([]);
    expect(fakeServer.received('POST', 'me/desactiver')).toEqual([]);
  });

  it('asks before deleting: "Annuler" sends nothing and keeps the sheet', async () => {
    await openProfile(ACCOUNTS.caissiere);
    await openSheet();
    type('Mot de passe', DEFAULT_PASSWORD);
    await press('Supprimer mon compte');

    // Only the opening of the text is fixed, so the rest of the warning can be reworded without
    // touching the test.
    expect(alert).toHaveBeenCalledWith(
      'Supprimer le compte',
      expect.stringMatching(/^Cette action est irréversible\./),
      expect.any(Array),
    );
    await answerAlert('Annuler');
    expect(fakeServer.received('DELETE', 'me')).toEqual([]);
    // Cancelling the alert must not close the sheet or empty its field, so the user can try again
    // at once.
    expect(screen.getByLabelText('Mot de passe').props.value).toBe(DEFAULT_PASSWORD);
  });

  it('shows a wrong password’s refusal in the sheet, then deletes and leaves for the welcome screen', async () => {
    const app = await openProfile(ACCOUNTS.caissiere);
    const sheet = await openSheet();
    expect(sheet).toBeOnTheScreen();
    type('Mot de passe', 'mauvais');
    await press('Supprimer mon compte');
    // The password is judged by the server, so the refusal can appear only after the confirmation
    // has been answered.
    await answerAlert('Supprimer');
    expect(screen.getByText('Mot de passe incorrect.')).toBeOnTheScreen();

    type('Mot de passe', DEFAULT_PASSWORD);
    await press('Supprimer mon compte');
    await answerAlert('Supprimer');

    // Two bodies in this order show that each confirmed attempt sent one request with the password
    // typed at that time.
    expect(fakeServer.received('DELETE', 'me').map((r) => r.body)).toEqual([
      { password: 'mauvais' },
      { password: DEFAULT_PASSWORD },
    ]);
    expect(currentHref(app)).toBe('/(auth)/bienvenue');
    // Checks the server's own state as well, since the route alone would not prove that the
    // account was removed.
    expect(fakeServer.state.users.some((u) => u.id === ACCOUNTS.caissiere)).toBe(false);
  });

  it('deactivates a family account with its password, then signs out', async () => {
    const app = await openProfile(ACCOUNTS.parent);
    await openSheet();
    type('Mot de passe', DEFAULT_PASSWORD);
    await press('Désactiver mon compte');

    // No alert is answered here: unlike deletion, deactivation sends its request straight from the
    // button.
    expect(fakeServer.received('POST', 'me/desactiver').map((r) => r.body)).toEqual([
      { password: DEFAULT_PASSWORD },
    ]);
    expect(currentHref(app)).toBe('/(auth)/bienvenue');
    expect(fakeSecureStore.entries()['veltaro.token']).toBeUndefined();
  });

  it('closes the sheet with "Annuler", dropping the typed password', async () => {
    await openProfile(ACCOUNTS.parent);
    await openSheet();
    type('Mot de passe', 'abc');
    // This is the sheet's own button, not the one of a native alert, so it is pressed on the
    // screen rather than through answerAlert.
    await press('Annuler');
    expect(screen.queryByRole('header', { name: 'Désactiver ou supprimer' })).toBeNull();

    // Reopening is what proves the password was dropped, since a closed sheet has no field to
    // inspect.
    await openSheet();
    expect(screen.getByPlaceholderText('Mot de passe').props.value).toBe('');
  });
});
