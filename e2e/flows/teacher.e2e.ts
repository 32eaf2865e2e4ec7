/*
 * Takes the same roll call twice, with the network and then without it, and counts what the fake
 * server holds. The count goes from one, stays at one while the second call waits on the device,
 * and ends at two once the network is back. The steps share one page, since the queued call has to
 * survive until the reconnection.
 */
import { tokenFor } from '../../testing/fakeServer';
import { nextDialog, openApp, sharedBrowser, waitUntil } from '../support/browser';
import { waitForGreeting } from '../support/session';

const TEACHER = 3;

const browser = sharedBrowser();

type RollCalls = { rollCalls: { classe_id?: unknown; date?: unknown }[] };

it('a teacher takes the roll call online, then offline, and the queued one reaches the server once', async () => {
  const app = await openApp(browser(), { token: tokenFor(TEACHER) });
  const { page } = app;
  // Read afresh at each use, because the count is compared before and after the replay.
  const rollCalls = () => (app.fake.state as unknown as RollCalls).rollCalls;
  try {
    await waitForGreeting(page);
    await page.getByText('Classes', { exact: true }).last().click();
    // The home's lesson card also names the class: pick the class list's own row.
    await page.getByText('Sixième · 4 élèves').click();
    // The hub's tile, not the home's lesson card ("Faire l’appel de la 6e A"), which can still be drawn meanwhile.
    await page.getByRole('button', { name: 'Faire l’appel', exact: true }).filter({ visible: true }).click();
    await page.getByText(/Konan/).filter({ visible: true }).first().waitFor();

    await app.snap('teacher-roll-call-open');
    let dialog = nextDialog(page);
    await page.getByRole('button', { name: "Enregistrer l'appel" }).click();
    await expect(dialog).resolves.toMatch(/Appel enregistré/);
    expect(rollCalls()).toHaveLength(1);
    await app.snap('teacher-roll-call-online');

    // This cuts the whole browser context off, and the changed button label shows that the app has
    // noticed.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Enregistrer hors-ligne' }).waitFor();
    dialog = nextDialog(page);
    await page.getByRole('button', { name: 'Enregistrer hors-ligne' }).click();
    await expect(dialog).resolves.toMatch(/enregistré sur l’appareil/);
    await app.snap('teacher-roll-call-queued');
    // Still one: the offline save must not have reached the server yet.
    expect(rollCalls()).toHaveLength(1);

    await page.context().setOffline(false);
    await waitUntil(() => rollCalls().length >= 2, 15000);
    // Reaching two is not enough. The pause gives a second replay time to arrive, which would make
    // three and fail the next line.
    await page.waitForTimeout(1500);
    expect(rollCalls()).toHaveLength(2);
    await app.snap('teacher-roll-call-replayed');
  } finally {
    await app.close();
  }
});
