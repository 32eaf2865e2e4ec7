/*
 * Renders the clock-in route against a fake server and compares what the teacher sees with what
 * was posted and what the server kept. A test usually arms the server, camera or location first,
 * opens the screen, shows a code to the fake camera and advances the clock so the pending work can
 * finish. The order matters: a fault armed before opening can hit the first load of today's list,
 * while one armed afterwards hits the reads and posts of the scan. The server's received requests,
 * its recorded clock-ins and the captured alerts are the three things checked against each other.
 * The camera and location fakes keep their state between tests, so they are reset after each one.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { spyAlerts } from '@/testing/alerts';
import { fakeCamera } from '@/testing/fakes/camera';
import { fakeLocation } from '@/testing/fakes/location';
import { ACCOUNTS, tokenFor } from '@/testing/fakeServer';
import { pointageState } from '@/testing/fakeServer/routes/pointage';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// Jest hoists these calls above the imports, so the factories load the fakes themselves instead of
// using an imported binding. The screen and this test then share one fake module, which is how
// fakeCamera and fakeLocation steer the screen.
jest.mock('expo-camera', () => jest.requireActual('@/testing/fakes/camera'));
jest.mock('expo-location', () => jest.requireActual('@/testing/fakes/location'));

/**
 * Set up anew before each test, because restoreAllMocks runs after each one.
 */
let alerts: ReturnType<typeof spyAlerts>;
beforeEach(() => {
  alerts = spyAlerts();
});
// Without the resets, a refused permission or a hanging position would carry over into the next
// test.
afterEach(() => {
  fakeCamera.reset();
  fakeLocation.reset();
  jest.restoreAllMocks();
});

const SCAN = 'teacher/pointage/scan-qr';
/**
 * Counts attempts, including a post the server did not handle, whereas recorded counts what the
 * server kept. The lost-answer tests rely on that difference: two attempts may leave one clock-in.
 * Both are functions, so each call reads the current state.
 */
const scans = () => fakeServer.received('POST', SCAN);
const recorded = () => pointageState(fakeServer.state).pointages;

/**
 * The 300 ms let the first read of today's list finish. Server state that this first read must
 * show has to be set before calling open.
 */
async function open() {
  await renderApp({ url: '/(portal)/(teacher)/pointage', token: tokenFor(3) });
  await advance(300);
}
/**
 * The act wrapper covers the state updates that the code sets off at once. The ms value is the
 * time the scan gets before the assertions run, so delayed or failing answers need more than the
 * default 300.
 */
async function show(code: string, ms = 300) {
  await act(async () => fakeCamera.show(code));
  await advance(ms);
}

describe('PointageScreen', () => {
  it('posts the code, the position and the type, then reports the time the server recorded', async () => {
    await open();
    expect(screen.getByText('Pointage QR')).toBeOnTheScreen();
    expect(screen.getByText('Visez le QR code')).toBeOnTheScreen();
    // The back camera, reading QR codes only.
    expect(fakeCamera.props).toMatchObject({
      facing: 'back',
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
    // Opening the screen has already read the list, so the later assertion compares against this
    // count and expects exactly one more read.
    const todayReads = fakeServer.received('GET', 'teacher/pointage/today').length;

    await show('SALLE-6A');

    // The whole array is compared, so a second post or an extra field in the body would fail the
    // test.
    expect(scans().map((r) => r.body)).toEqual([
      { qr_code: 'SALLE-6A', latitude: 5.3364, longitude: -4.0267, accuracy: 12, type: 'arrivee' },
    ]);
    expect(fakeLocation.reads).toEqual([{ accuracy: 3 }]);
    expect(screen.getByText('Arrivée enregistrée à 07:45')).toBeOnTheScreen();
    expect(alerts.last()).toEqual(['Pointage', 'Arrivée enregistrée.']);
    // Today's list is read again and shows the new clock-in.
    expect(fakeServer.received('GET', 'teacher/pointage/today').length).toBe(todayReads + 1);
    expect(screen.getByText('Arrivée 07:45 · valide · Salle 6e A')).toBeOnTheScreen();
  });

  it('sends an exit with the toggle, which stays chosen, and shows the phone’s time when the reply has none', async () => {
    // With no time in the reply, the success line has to fall back on the phone's clock.
    pointageState(fakeServer.state).pointageHeure = null;
    await open();
    fireEvent.press(screen.getByRole('radio', { name: 'Sortie' }));
    // Months count from 0, so 2 is March. The single-digit minutes and seconds also check the
    // padding: 16, 5 and 9 must read 16:05:09.
    jest.setSystemTime(new Date(2026, 2, 10, 16, 5, 9));

    await show('SALLE-B2');

    expect(scans()[0].body).toMatchObject({ qr_code: 'SALLE-B2', type: 'sortie' });
    expect(screen.getByText('Sortie enregistrée à 16:05:09')).toBeOnTheScreen();
    expect(alerts.last()).toEqual(['Pointage', 'Sortie enregistrée.']);
    // The choice is kept after a scan, so the next code would be sent as an exit too.
    expect(screen.getByRole('radio', { name: 'Sortie' })).toBeChecked();
  });

  it('asks for a lesson-log photo when the server wants one; "Reporter" posts the postponement', async () => {
    pointageState(fakeServer.state).pointageRequiresCahier = true;
    await open();
    await show('SALLE-6A');
    // The id is taken from the server's record because the server assigns it while handling the
    // scan.
    const id = recorded()[0].id;

    expect(alerts.last()).toEqual([
      'Pointage enregistré',
      "Ajoutez une photo du cahier de texte pour valider, ou reportez jusqu'à 18h30.",
    ]);
    expect(alerts.buttons()).toEqual(['Photographier', 'Reporter', 'Plus tard']);
    expect(screen.getByText('1 cahier(s) de texte en attente')).toBeOnTheScreen();

    // Answering runs the handler of that alert button, which posts the postponement for the id
    // that came with the reply.
    await alerts.answer('Reporter');
    expect(fakeServer.received('POST', `teacher/pointage/${id}/cahier-texte/differe`)).toHaveLength(1);
    expect(alerts.last()).toEqual(['Reporté', 'Vous pourrez ajouter le cahier de texte avant 18h30.']);
  });

  it('"Photographier" opens the lesson log of that clock-in', async () => {
    pointageState(fakeServer.state).pointageRequiresCahier = true;
    await open();
    await show('SALLE-6A');
    const id = recorded()[0].id;

    await alerts.answer('Photographier');
    expect(screen).toHavePathname('/cahier-texte');
    expect(
      screen.getByText(`Photographiez la page du jour pour valider le pointage #${id}.`),
    ).toBeOnTheScreen();
  });

  it('"Compléter pointage #…" opens the lesson log of an awaited clock-in', async () => {
    // Added before opening, so the first read of the list already contains it and the button
    // appears without any scan.
    pointageState(fakeServer.state).pointages.push({
      id: 77,
      user_id: ACCOUNTS.enseignant,
      etablissement_id: 1,
      type_scan: 'arrivee',
      heure_scan: '07:30',
      statut: 'valide',
      salle: { nom: 'B2' },
      cahier_en_attente: true,
    });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Compléter pointage #77' }));
    await advance(300);
    expect(screen.getByText('Photographiez la page du jour pour valider le pointage #77.')).toBeOnTheScreen();
  });

  // In both replies the lesson log is asked for, but no usable id comes with it. The three-button
  // alert needs an id to act on, so the scan has to end like an ordinary one.
  it.each([
    ['no pointage id', { requires_cahier_texte: true, heure: '07:45' }],
    ['a pointage id that is no whole number above 0', { requires_cahier_texte: true, pointage_id: '0' }],
  ])('ends with the plain alert for a lesson log asked with %s', async (_case, reply) => {
    fakeServer.on('POST', SCAN, () => ({ status: 200, body: { data: reply } }));
    await open();
    await show('SALLE-6A');
    expect(alerts.last()).toEqual(['Pointage', 'Arrivée enregistrée.']);
  });

  it('posts nothing when the position is refused, and asks again at the next scan', async () => {
    fakeLocation.grant(false);
    await open();
    await show('SALLE-6A');
    expect(alerts.last()).toEqual([
      'Position requise',
      'Le pointage nécessite votre position pour confirmer votre présence.',
    ]);
    expect(scans()).toEqual([]);

    fakeLocation.grant(true);
    // The scanner passes on one code per 2.5 s. Without this wait the second code would be
    // swallowed before it reached the screen.
    await advance(2_500);
    await show('SALLE-6A');
    // Two requests show that an earlier refusal is not remembered: each scan asks for the position
    // again.
    expect(fakeLocation.permissionRequests).toBe(2);
    expect(scans()).toHaveLength(1);
  });

  it('says "Pointage impossible." when no position can be had, and the scanner is ready again', async () => {
    // Here reading the position fails with an error instead of returning a refusal, so the message
    // is the fallback of the scan's catch branch.
    fakeLocation.unavailable();
    await open();
    await show('SALLE-6A');
    expect(alerts.last()).toEqual(['Erreur', 'Pointage impossible.']);
    expect(scans()).toEqual([]);
    expect(screen.getByText('Visez le QR code')).toBeOnTheScreen();
  });

  it('shows the server’s refusal and keeps the earlier success line', async () => {
    await open();
    await show('SALLE-6A');
    // Lets the scanner's 2.5 s pause pass, so that the unknown code really reaches the server and
    // is refused there.
    await advance(2_500);
    await show('INCONNU');
    expect(alerts.last()).toEqual(['Erreur', 'QR code inconnu.']);
    expect(screen.getByText('Arrivée enregistrée à 07:45')).toBeOnTheScreen();
  });

  it('passes one code per 2.5 s and drops a code that comes while a scan is busy', async () => {
    // The answer takes 6 s. The first code is read at 0 s, the repeat at 1 s falls inside the 2.5
    // s pause, and the other code at 3 s gets past the scanner but finds the screen busy. By 7 s
    // the first answer has arrived.
    fakeServer.fail('POST', SCAN, { kind: 'delay', ms: 6_000 });
    await open();
    await show('SALLE-6A', 1_000);
    await show('SALLE-6A', 2_000);
    expect(scans()).toHaveLength(1);
    expect(screen.getByText('Traitement…')).toBeOnTheScreen();
    // 3 s after the first read: the camera passes it on, the busy screen drops it.
    await show('SALLE-B2', 4_000);
    expect(scans()).toHaveLength(1);
    expect(screen.getByText('Arrivée enregistrée à 07:45')).toBeOnTheScreen();

    // A dropped code is not queued. It has to be read again, and is sent now that the screen is
    // free.
    await show('SALLE-B2');
    expect(scans()).toHaveLength(2);
  });

  describe('a scan whose answer is lost', () => {
    it('is reported recorded when today’s list shows it, and not sent again', async () => {
      // The server handles the post and only its answer is lost, so the clock-in exists although
      // the app sees a failure.
      fakeServer.fail('POST', SCAN, { kind: 'drop-after' });
      await open();
      await show('SALLE-6A', 1_500);
      expect(recorded()).toHaveLength(1);
      expect(alerts.last()).toEqual(['Pointage', 'Arrivée enregistrée.']);
      expect(screen.getByText('Arrivée enregistrée à 07:45')).toBeOnTheScreen();
    });

    it('is an error when the server never got it, and the next scan is sent', async () => {
      // Here the post is not handled at all. The list read afterwards shows no new clock-in, which
      // makes it an error and leaves the next scan free to send.
      fakeServer.fail('POST', SCAN, { kind: 'no-answer' });
      await open();
      await show('SALLE-6A', 1_500);
      expect(alerts.last()).toEqual(['Erreur', 'Connexion au serveur impossible.']);
      expect(screen.queryByText(/enregistrée à/)).toBeNull();

      await advance(2_500);
      await show('SALLE-6A');
      // Both attempts were received, but only the second was recorded.
      expect(scans()).toHaveLength(2);
      expect(recorded()).toHaveLength(1);
    });

    it('blocks the next scan until today’s list could be read, then reports the lost one', async () => {
      await open();
      fakeServer.fail('POST', SCAN, { kind: 'drop-after' });
      // Armed after opening, so the first load does not use up a failure. The first one hits the
      // read that follows the lost answer, the second hits the check made by the next scan, and
      // the third read succeeds.
      fakeServer.fail('GET', 'teacher/pointage/today', { kind: 'no-answer' }, 2);
      await show('SALLE-6A', 3_000);
      expect(alerts.last()).toEqual(['Erreur', 'Connexion au serveur impossible.']);
      expect(screen.queryByText(/enregistrée à/)).toBeNull();

      // Still unreadable: the new code is not sent.
      await show('SALLE-6A', 3_000);
      expect(scans()).toHaveLength(1);
      expect(alerts.last()?.[0]).toBe('Erreur');

      // The list can be read now and shows the lost clock-in. This code therefore only triggers
      // the check: the attempts stay at one, and so do the records.
      await show('SALLE-6A', 1_000);
      expect(scans()).toHaveLength(1);
      expect(recorded()).toHaveLength(1);
      expect(alerts.last()).toEqual(['Pointage', 'Arrivée enregistrée.']);
      expect(screen.getByText('Arrivée enregistrée à 07:45')).toBeOnTheScreen();
    });
  });

  // The last column is the number of clock-ins the server must hold at the end: the arrival alone,
  // or the arrival and the exit.
  it.each([
    ['never reached the server', 'no-answer', ['Erreur', 'Connexion au serveur impossible.'], 1],
    ['reached it', 'drop-after', ['Pointage', 'Sortie enregistrée.'], 2],
  ] as const)(
    'after an arrival whose list refresh failed, reports an exit whose answer was lost only when it %s',
    async (_case, fault, alert, held) => {
      await open();
      // The arrival itself is accepted, but the list on the phone stays at its older state and
      // does not contain it. That arrival must not be mistaken later for the lost exit.
      fakeServer.fail('GET', 'teacher/pointage/today', { kind: 'no-answer' });
      await show('SALLE-6A', 3_000);
      expect(screen.getByText('Arrivée enregistrée à 07:45')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Vérifier' })).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('radio', { name: 'Sortie' }));
      // Gives the exit a time of its own. With 07:45 for both, the text could not tell which
      // clock-in the screen had found.
      pointageState(fakeServer.state).pointageHeure = '16:30';
      fakeServer.fail('POST', SCAN, { kind: fault });
      await advance(2_500);
      await show('SALLE-6A', 3_000);

      expect(alerts.last()).toEqual(alert);
      expect(recorded()).toHaveLength(held);
      // This text would mean the unseen arrival had been reported as the exit.
      expect(screen.queryByText('Sortie enregistrée à 07:45')).toBeNull();
      expect(!!screen.queryByText('Sortie enregistrée à 16:30')).toBe(held === 2);
    },
  );

  it('gives the position 20 s, then says so and lets the next scan try again', async () => {
    fakeLocation.hang();
    await open();
    // One second short of the limit the scan must still be waiting. The next 1.5 s bring it to
    // 20.5 s, just past it.
    await show('SALLE-6A', 19_000);
    expect(screen.getByText('Traitement…')).toBeOnTheScreen();
    await advance(1_500);
    expect(alerts.last()?.[0]).toBe('Position indisponible');
    expect(screen.getByText('Visez le QR code')).toBeOnTheScreen();
    expect(scans()).toEqual([]);

    fakeLocation.hang(false);
    // No extra wait is needed here, as the scanner's 2.5 s pause ran out long ago.
    await show('SALLE-6A');
    expect(scans()).toHaveLength(1);
  });

  it('offers the phone’s settings when the position is refused for good', async () => {
    // Differs from grant(false): the alert must now offer the settings, where the plain refusal
    // has no such button.
    fakeLocation.refuseForGood();
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await open();
    await show('SALLE-6A');
    expect(alerts.last()?.[0]).toBe('Position requise');
    expect(alerts.buttons()).toEqual(['Annuler', 'Ouvrir les réglages']);
    await alerts.answer('Ouvrir les réglages');
    expect(settings).toHaveBeenCalledTimes(1);
    expect(scans()).toEqual([]);
    // The test platform's Linking is itself a mock: restoring the spy keeps its calls.
    settings.mockClear();
  });

  it('lists the day: "depart" as an exit, any other type as an arrival, and only valid lesson-log ids', async () => {
    fakeServer.on('GET', 'teacher/pointage/today', () => ({
      status: 200,
      body: {
        data: {
          pointages: [
            { id: 1, type_scan: 'arrivee', heure_scan: '07:40', statut: 'valide', salle: { nom: 'B2' } },
            { id: 2, type_scan: 'depart', heure_scan: '16:00', statut: null, salle: null },
            { id: 3, type_scan: 'sortie', statut: 'hors_zone' },
          ],
          cahier_en_attente: [{ id: 1 }, { id: 0 }],
        },
      },
    }));
    await open();
    expect(screen.getByText("Aujourd'hui")).toBeOnTheScreen();
    expect(screen.getByText('Arrivée 07:40 · valide · B2')).toBeOnTheScreen();
    // A missing status shows as a dash, and a missing room adds nothing after it.
    expect(screen.getByText('Sortie 16:00 · —')).toBeOnTheScreen();
    expect(screen.getByText('Arrivée  · hors_zone')).toBeOnTheScreen();
    // The line counts the entries as they came, so the one with id 0 is included. Only id 1 can
    // open a lesson log, hence the single button below.
    expect(screen.getByText('2 cahier(s) de texte en attente')).toBeOnTheScreen();
    expect(
      screen.getAllByRole('button', { name: /Compléter pointage/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Compléter pointage #1']);
  });

  it('shows no day card while today’s list fails, and the scan still works', async () => {
    fakeServer.fail('GET', 'teacher/pointage/today', { kind: 'status', status: 500 }, 3);
    await open();
    await advance(2_000);
    expect(screen.queryByText("Aujourd'hui")).toBeNull();
    // No list is held at this point, so the scan has no earlier clock-ins to compare with. It must
    // be sent all the same.
    await show('SALLE-6A');
    expect(scans()).toHaveLength(1);
  });

  describe('camera permission', () => {
    it('explains the refusal and asks again with "Autoriser la caméra"', async () => {
      fakeCamera.grant(false);
      await open();
      expect(
        screen.getByText("L'accès à la caméra est nécessaire pour scanner les QR codes de pointage."),
      ).toBeOnTheScreen();
      // The camera is not mounted while access is refused.
      expect(screen.queryByTestId('camera-view')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Autoriser la caméra' }));
      await advance(100);
      // The count includes the opening of the screen, so the single request is the one made by the
      // press.
      expect(fakeCamera.requests).toBe(1);
      expect(screen.getByTestId('camera-view')).toBeOnTheScreen();
    });

    it('opens the app’s settings when the system will not ask again', async () => {
      fakeCamera.grant(false);
      fakeCamera.canAskAgain(false);
      const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      await open();
      fireEvent.press(screen.getByRole('button', { name: 'Autoriser la caméra' }));
      await advance(100);
      expect(settings).toHaveBeenCalledTimes(1);
      // Asking would bring up no prompt any more, so the button goes straight to the settings.
      expect(fakeCamera.requests).toBe(0);
    });
  });
});
