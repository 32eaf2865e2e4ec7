/*
 * Takes a teacher through a clock-in whose lesson log is first put off and then completed with a
 * photo, and ends on the weekly timetable. The session starts from a token and a fixed position,
 * so there is no sign-in step. Dialogs are collected in one array for the whole test, and that
 * array, along with the fake server's state, is what the assertions read. The id of the recorded
 * clock-in links the two halves: it must be among the deferrals, then in the button and file
 * names.
 */
import { tokenFor } from '../../testing/fakeServer';
import { pointageState } from '../../testing/fakeServer/routes/pointage';
import { openApp, sharedBrowser, waitUntil } from '../support/browser';
import { waitForGreeting } from '../support/session';

const TEACHER = 3;
// A one-pixel PNG: the gallery picture the teacher picks in the file chooser.
const PAGE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const browser = sharedBrowser();

it('a teacher clocks in by the room code, postpones the lesson log, then sends its photo, and reads the week', async () => {
  const app = await openApp(browser(), {
    token: tokenFor(TEACHER),
    context: {
      permissions: ['geolocation'],
      geolocation: { latitude: 5.3364, longitude: -4.0267, accuracy: 15 },
    },
  });
  const { page } = app;
  const state = pointageState(app.fake.state);
  // Switched on before the code is submitted, because the flow below relies on the lesson-log
  // question that follows the clock-in.
  state.pointageRequiresCahier = true;
  // Every browser dialog is answered "OK": the three-button question runs its "Reporter".
  const dialogs: string[] = [];
  // Playwright dismisses dialogs itself only while nobody listens; once this handler exists it
  // must answer each one, or the page stays blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  try {
    await waitForGreeting(page);
    await page.getByText('Pointer', { exact: true }).click();
    await page.getByLabel('Code QR').filter({ visible: true }).fill('SALLE-6A');
    await page.getByRole('button', { name: 'Valider le code' }).filter({ visible: true }).click();

    await page
      .getByText(/Arrivée enregistrée à /)
      .filter({ visible: true })
      .waitFor();
    // The array is filled by an event handler, so the test polls it instead of awaiting one
    // dialog.
    await waitUntil(() => dialogs.some((text) => text.startsWith('Reporté')), 15000);
    expect(dialogs[0]).toMatch(/^Pointage enregistré/);
    const scan = app.fake.received('POST', 'teacher/pointage/scan-qr')[0].body;
    // toEqual compares the whole body: the coordinates must be those given to the browser context
    // above, with no extra field.
    expect(scan).toEqual({
      qr_code: 'SALLE-6A',
      latitude: 5.3364,
      longitude: -4.0267,
      accuracy: 15,
      type: 'arrivee',
    });
    const id = state.pointages[0].id;
    expect(state.cahierDeferrals).toEqual([id]);
    await app.snap('teacher-clock-in-postponed');

    await page
      .getByRole('button', { name: `Compléter pointage #${id}` })
      .filter({ visible: true })
      .click();
    // The wait is created before the click that opens the chooser; awaiting it first would
    // deadlock.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choisir dans la galerie' }).filter({ visible: true }).click();
    await (await chooser).setFiles({ name: 'page.png', mimeType: 'image/png', buffer: PAGE_PNG });
    await page.getByRole('button', { name: 'Envoyer pour validation' }).filter({ visible: true }).click();
    await waitUntil(() => dialogs.some((text) => text.startsWith('Validé')), 15000);
    // The upload is renamed: page.png goes in, and for an id of 7 a name such as cahier-7-123.jpg
    // comes out. The one-element array also rules out a second upload.
    expect(state.cahierUploads.map((upload) => upload.file?.name)).toEqual([
      expect.stringMatching(new RegExp(`^cahier-${id}-\\d+\\.jpg$`)),
    ]);
    await app.snap('teacher-lesson-log-validated');

    await page.getByText('EDT', { exact: true }).last().click();
    await page.getByText('Mon emploi du temps').filter({ visible: true }).waitFor();
    await page.getByText('Lun', { exact: true }).filter({ visible: true }).waitFor();
    await app.snap('teacher-week');
  } finally {
    await app.close();
  }
});
