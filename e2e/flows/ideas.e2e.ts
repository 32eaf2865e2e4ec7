/*
 * Lets a cashier use the ideas board from end to end: search, publish, vote, then read what has
 * been delivered. The search is slowed down on purpose to observe the screen while results are
 * pending. The published idea is then followed by its title and id, from the fake server's state
 * to the address of its page and back to the list.
 */
import { tokenFor } from '../../testing/fakeServer';
import { fakeIdees } from '../../testing/fakeServer/routes/ideas';
import { openApp, sharedBrowser } from '../support/browser';
import { waitForGreeting } from '../support/session';

const CASHIER = 6;

const browser = sharedBrowser();

it('a cashier searches the ideas, publishes one, votes for it and reads the delivered improvements', async () => {
  const app = await openApp(browser(), { token: tokenFor(CASHIER) });
  const { page } = app;
  try {
    await waitForGreeting(page);
    await page.getByLabel('Ouvrir le menu').click();
    await page.getByText('Idées', { exact: true }).click();
    await page.getByText('Export PDF des absences').waitFor();

    // A slow search: the field and the list stay on screen while the results load.
    app.fake.fail('GET', 'idees', { kind: 'delay', ms: 1500 });
    await page.getByPlaceholder('Rechercher').fill('Reçu');
    // 700 ms is well under the 1500 ms delay, so the reply is still pending when the next two
    // lines look for the field and the old list. Only afterwards must the unrelated idea
    // disappear, which shows that the results replaced it.
    await page.waitForTimeout(700);
    await page.getByPlaceholder('Rechercher').waitFor();
    await page.getByText('Export PDF des absences').waitFor();
    await page.getByText('Export PDF des absences').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByText('Reçu illisible sur petit écran').waitFor();
    // The search is cleared so that it does not hide the new idea when the list is shown again.
    await page.getByPlaceholder('Rechercher').fill('');

    await page.getByRole('button', { name: '+ Nouvelle idée' }).click();
    await page.getByPlaceholder('Ex. Export PDF des absences').fill('Relevé de caisse hebdomadaire');
    await page.getByPlaceholder('Contexte et besoin…').fill('Un total par semaine pour la direction.');
    await page.getByRole('button', { name: 'Publier' }).click();
    await page.getByText('Voter (0)').waitFor();
    // Safe to read as the last entry only after the vote button has appeared, since the detail
    // page needs the idea to be created.
    const created = fakeIdees(app.fake.state).at(-1)!;
    expect(created.titre).toBe('Relevé de caisse hebdomadaire');
    expect(new URL(page.url()).pathname).toBe(`/idee/${created.id}`);

    await page.getByRole('button', { name: 'Voter (0)' }).click();
    // The label carries the count: 0 before the vote, 1 after it, along with the offer to
    // withdraw.
    await page.getByText('Retirer mon vote (1)').waitFor();
    await app.snap('ideas-detail-voted');

    await page.getByRole('button', { name: 'Retour aux idées' }).click();
    await page.getByText('Relevé de caisse hebdomadaire').waitFor();
    await page.getByRole('button', { name: 'Voir les améliorations' }).click();
    await page.getByText('Relances SMS des impayés').waitFor();
    await page.getByRole('button', { name: 'Livrées' }).click();
    await page.getByText('Reçus PDF').waitFor();
    await app.snap('ideas-improvements-delivered');
  } finally {
    await app.close();
  }
});
