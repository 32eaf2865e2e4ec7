/*
 * Checks the teacher's screen that confirms a clock-in with a photo of the class notebook, from
 * choosing the picture to the alert that reports the result. Clock-in 42, still waiting for its
 * photo, is put into the fake server before each test, and the screen usually gets that id through
 * its address. A picture, reply or fault has to be set before the press that uses it. The press
 * helper also moves the fake clock on, so that the app can react before the checks.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { fakeImagePicker } from '@/testing/fakes/imagePicker';
import { ACCOUNTS, tokenFor, type MultipartBody } from '@/testing/fakeServer';
import { pointageState } from '@/testing/fakeServer/routes/pointage';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// Native modules cannot run under jest, so fakes take their place. jest lifts these calls above
// the imports, which is why each factory loads its fake itself instead of using an imported name.
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/fakes/imagePicker'));
jest.mock('expo-camera', () => jest.requireActual('@/testing/fakes/camera'));
jest.mock('expo-location', () => jest.requireActual('@/testing/fakes/location'));

let alerts: ReturnType<typeof spyAlerts>;
beforeEach(() => {
  alerts = spyAlerts();
  // While cahier_en_attente is true, the clock-in screen offers the button "Compléter pointage
  // #42", which some tests start from.
  pointageState(fakeServer.state).pointages.push({
    id: 42,
    user_id: ACCOUNTS.enseignant,
    etablissement_id: 1,
    type_scan: 'arrivee',
    heure_scan: '07:30',
    statut: 'valide',
    salle: { nom: 'B2' },
    cahier_en_attente: true,
  });
});
afterEach(() => {
  // The fake picker keeps its state between calls. Without the reset, a refused permission or an
  // earlier recorded launch would carry over into the next test.
  fakeImagePicker.reset();
  jest.restoreAllMocks();
});

/**
 * The postponement posts to this same path with /differe added.
 */
const UPLOAD = 'teacher/pointage/42/cahier-texte';

async function open(url = '/(portal)/(teacher)/cahier-texte?pointageId=42') {
  await renderApp({ url, token: tokenFor(3) });
  await advance(300);
}
/**
 * Moves the clock on by 300 ms after the press, enough for a reply that is not held back. The test
 * that looks at a running upload fires its press directly.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(300);
}

describe('CahierTexteScreen', () => {
  // Only a positive whole number counts as a clock-in id. parseInt would read '12a' as 12 and
  // '1.5' as 1, so these cases rule out such a loose reading.
  it.each(['', '?pointageId=abc', '?pointageId=0', '?pointageId=-4', '?pointageId=1.5', '?pointageId=12a'])(
    'treats "%s" as no clock-in: only the explanation and the way to the scan',
    async (query) => {
      await open(`/(portal)/(teacher)/cahier-texte${query}`);
      expect(
        screen.getByText('Photographiez le cahier après avoir pointé votre arrivée (scan QR de la salle).'),
      ).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Envoyer pour validation' })).toBeNull();
      // With no clock-in to complete, no request about one may leave the phone.
      expect(fakeServer.requests.filter((r) => r.path.startsWith('teacher/pointage'))).toEqual([]);
      await press('Aller au pointage');
      expect(screen).toHavePathname('/pointage');
    },
  );

  it('sends a gallery picture of any format as a JPEG named after the clock-in and the time', async () => {
    fakeImagePicker.choose({ uri: 'file:///photos/page.png', fileName: 'page.png', mimeType: 'image/png' });
    await open();
    expect(screen.getByRole('button', { name: 'Envoyer pour validation' })).toBeDisabled();
    await press('Choisir dans la galerie');
    expect(fakeImagePicker.launches).toEqual([{ mediaTypes: ['images'], quality: 0.75 }]);

    // Sets a known time just before the press, because the helper's own steps move the clock.
    // Clock-in 42 at 1773000000000 then gives the name cahier-42-1773000000000.jpg.
    jest.setSystemTime(1_773_000_000_000);
    await press('Envoyer pour validation');

    const body = fakeServer.received('POST', UPLOAD)[0].body as MultipartBody;
    // The clock-in is named by the path alone; no text field goes with the picture.
    expect(body.fields).toEqual({});
    expect(body.files.image).toMatchObject({ name: 'cahier-42-1773000000000.jpg', type: 'image/jpeg' });
    expect(alerts.last()).toEqual(['Validé', 'Pointage confirmé via le cahier de texte.']);
  });

  // Both faults leave the app without an answer. With drop-after the server has already taken the
  // photo, so today's list shows it and the alert is "Validé"; with no-answer it has not, and the
  // alert is "Erreur".
  it.each([
    ['reached the server', 'drop-after', 'Validé'],
    ['did not', 'no-answer', 'Erreur'],
  ] as const)(
    'after an upload whose answer was lost that %s, says what today’s list shows',
    async (_c, fault, title) => {
      fakeServer.fail('POST', UPLOAD, { kind: fault });
      await open();
      await press('Prendre une photo');
      await press('Envoyer pour validation');
      expect(alerts.last()?.[0]).toBe(title);
      // The lost answer is settled by reading the list, so the photo must not be sent a second
      // time.
      expect(fakeServer.received('POST', UPLOAD)).toHaveLength(1);
    },
  );

  it('takes the photo with the camera at the same quality', async () => {
    await open();
    await press('Prendre une photo');
    expect(fakeImagePicker.cameraLaunches).toEqual([{ mediaTypes: ['images'], quality: 0.75 }]);
    expect(screen.getByRole('button', { name: 'Envoyer pour validation' })).toBeEnabled();
  });

  // The refusal is wrapped in a function so that it runs inside its own test. Run while the table
  // is being built, it would be wiped by the reset after an earlier test.
  it.each([
    ['camera', 'Prendre une photo', () => fakeImagePicker.grantCamera(false)],
    ['photo library', 'Choisir dans la galerie', () => fakeImagePicker.grant(false)],
  ])('says why when the %s is refused', async (_what, button, refuse) => {
    refuse();
    await open();
    await press(button);
    expect(alerts.last()).toEqual(['Permission', "L'accès à la caméra ou à la galerie est nécessaire."]);
    expect(screen.getByRole('button', { name: 'Envoyer pour validation' })).toBeDisabled();
  });

  // Either cahier_texte_validated or validation.valide is enough for the "Validé" alert, but only
  // the first keeps the result card away. An empty list of reasons gives an empty alert text,
  // while a missing list gives the fixed sentence. The last value of a case says whether the card
  // is expected.
  it.each([
    [
      'validated',
      { cahier_texte_validated: true, validation: { valide: true, score: 90, raisons: [] } },
      ['Validé', 'Pointage confirmé via le cahier de texte.'],
      false,
    ],
    [
      '"valide" only',
      {
        cahier_texte_validated: false,
        validation: { valide: true, score: 71, raisons: ['Date peu lisible'] },
      },
      ['Validé', 'Pointage confirmé via le cahier de texte.'],
      true,
    ],
    [
      'refused with reasons',
      {
        cahier_texte_validated: false,
        validation: { valide: false, score: 30, raisons: ['Page floue', 'Pas de date'] },
      },
      ['Non validé', 'Page floue\nPas de date'],
      true,
    ],
    [
      'refused with an empty list of reasons',
      { cahier_texte_validated: false, validation: { valide: false, score: 30, raisons: [] } },
      ['Non validé', ''],
      true,
    ],
    [
      'refused without reasons',
      { cahier_texte_validated: false, validation: { valide: false } },
      ['Non validé', 'Vérification incomplete.'],
      true,
    ],
  ])('a reply %s gives its alert and result card', async (_case, reply, alert, card) => {
    pointageState(fakeServer.state).cahierReply = reply;
    await open();
    await press('Choisir dans la galerie');
    await press('Envoyer pour validation');
    expect(alerts.last()).toEqual(alert);
    // The score line stands for the whole card, since it is there even when the reply has no
    // score.
    expect(screen.queryByText(/^Score /) !== null).toBe(card);
  });

  it('shows the score and reasons of a refused photo, and forgets them when another photo is chosen', async () => {
    // No score is given here, so the card shows a dash in its place.
    pointageState(fakeServer.state).cahierReply = {
      cahier_texte_validated: false,
      validation: { valide: false, raisons: ['Page floue'] },
    };
    await open();
    await press('Choisir dans la galerie');
    await press('Envoyer pour validation');
    expect(screen.getByText('Score —')).toBeOnTheScreen();
    expect(screen.getByText('· Page floue')).toBeOnTheScreen();
    // The old result speaks of a photo that is no longer the chosen one, so a new choice has to
    // clear it.
    await press('Choisir dans la galerie');
    expect(screen.queryByText('Score —')).toBeNull();
  });

  it('goes back after "OK" on a validated photo, and refreshes the clock-ins and the home', async () => {
    // Starts on the clock-in screen, so that there is a screen to go back to.
    await renderApp({ url: '/(portal)/(teacher)/pointage', token: tokenFor(3) });
    await advance(300);
    await press('Compléter pointage #42');
    // Counted before the upload, because opening the screen has already read the list; only a
    // higher count afterwards proves a refresh.
    const todayReads = fakeServer.received('GET', 'teacher/pointage/today').length;
    await press('Choisir dans la galerie');
    await press('Envoyer pour validation');
    // Going back is tied to the alert's button, so the test has to answer it before checking the
    // path.
    await alerts.answer('OK');
    expect(screen).toHavePathname('/pointage');
    expect(fakeServer.received('GET', 'teacher/pointage/today').length).toBeGreaterThan(todayReads);
    expect(screen.queryByRole('button', { name: 'Compléter pointage #42' })).toBeNull();
  });

  it('keeps the photo after a refused upload, so it can be sent again', async () => {
    fakeServer.fail('POST', UPLOAD, {
      kind: 'status',
      status: 500,
      body: { message: 'Analyse indisponible.' },
    });
    await open();
    await press('Choisir dans la galerie');
    await press('Envoyer pour validation');
    expect(alerts.last()).toEqual(['Erreur', 'Analyse indisponible.']);
    // No picture is chosen again before this press: the second upload can only work if the first
    // photo was kept.
    await press('Envoyer pour validation');
    expect(fakeServer.received('POST', UPLOAD)).toHaveLength(2);
    expect(alerts.last()?.[0]).toBe('Validé');
  });

  it('disables every button while the upload runs', async () => {
    fakeServer.fail('POST', UPLOAD, { kind: 'delay', ms: 3_000 });
    await open();
    await press('Choisir dans la galerie');
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer pour validation' }));
    await advance(100);
    // The reply is held back for 3000 ms and only 100 ms have passed, so the upload is still
    // running. The send button is looked up as "Analyse…", the name it has meanwhile.
    for (const name of [
      'Prendre une photo',
      'Choisir dans la galerie',
      'Analyse…',
      "Reporter jusqu'à 18h30",
    ]) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // Lets the held reply arrive, then checks that the single press made a single upload.
    await advance(3_000);
    expect(fakeServer.received('POST', UPLOAD)).toHaveLength(1);
  });

  it('postpones the photo until 18h30 and goes back', async () => {
    await renderApp({ url: '/(portal)/(teacher)/pointage', token: tokenFor(3) });
    await advance(300);
    await press('Compléter pointage #42');
    await press("Reporter jusqu'à 18h30");
    // The fake server notes the id of each postponed clock-in, so this proves that the request
    // carried 42.
    expect(pointageState(fakeServer.state).cahierDeferrals).toEqual([42]);
    expect(alerts.last()).toEqual(['Reporté', 'Vous pourrez ajouter le cahier avant 18h30.']);
    expect(screen).toHavePathname('/pointage');
  });

  it('says the postponement is not confirmed after a 500, which may hide a postponement done', async () => {
    // A 500 can follow a postponement the server has already stored, so the alert claims neither
    // success nor failure. The screen stays open with its button enabled, and the teacher can ask
    // again.
    fakeServer.fail('POST', `${UPLOAD}/differe`, { kind: 'status', status: 500, body: {} });
    await open();
    await press("Reporter jusqu'à 18h30");
    expect(alerts.last()?.[0]).toBe('Report non confirmé');
    expect(screen.getByRole('button', { name: "Reporter jusqu'à 18h30" })).toBeEnabled();
    expect(screen.getByText('Photographiez la page du jour pour valider le pointage #42.')).toBeOnTheScreen();
  });
});
