/*
 * Drives the collective ballot screen against a fake server. Each test opens the director's
 * resolutions route as the founder, then finds cards and buttons by their text or accessible name.
 * It checks what the screen offers, and for actions also what the server received and what the
 * alerts said. Some tests edit the server's own records or make a route fail; whether that happens
 * before or after the screen loads decides which answer the screen sees.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { ACCOUNTS, failure } from '@/testing/fakeServer';
import { directionRoutes } from '@/testing/fakeServer/routes/direction';
import { fakeSharing } from '@/testing/fakes/sharing';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// Undoes what a test replaced through jest.spyOn, so that one test's replacement cannot leak into
// the next.
afterEach(() => jest.restoreAllMocks());

const resolutions = () => directionRoutes.of(fakeServer.state).resolutions;
/**
 * Holds the vote requests that reached the server for one resolution. A refused vote counts too,
 * which is why the rejection test can still read its body.
 */
const votes = (id: number) => fakeServer.received('POST', `director/strategie/resolutions/${id}/voter`);
/**
 * Approve buttons come first, then reject buttons. getAllByRole throws when nothing matches, so a
 * loop over this list cannot pass merely because no ballot is on screen.
 */
const voteButtons = () => [
  ...screen.getAllByRole('button', { name: '✓ Approuver' }),
  ...screen.getAllByRole('button', { name: '✗ Rejeter' }),
];

/**
 * A record or a failure that the first load must see has to be set before this call.
 */
async function openResolutions() {
  await renderApp({ url: '/(portal)/(director)/resolutions', account: 'fondateur' });
  await advance(100);
}

describe('ResolutionsScreen', () => {
  it('lists the collective ballots only, each with its status and the action it allows', async () => {
    await openResolutions();
    expect(screen.getByRole('header', { name: 'Résolutions — scrutin collectif' })).toBeOnTheScreen();
    expect(screen.getByText('Vote formel des fondateurs, avec procès-verbal à la clôture')).toBeOnTheScreen();
    expect(screen.queryByText('Changement de fournisseur de fournitures')).toBeNull();
    expect(screen.getByText('Rentrée 2027, 40 places.')).toBeOnTheScreen();
    for (const label of ['Proposée', 'Adoptée', 'Rejetée', 'Appliquée']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // Resolutions 2 and 3 are both open to the vote, so a button index of 0 means resolution 2 and
    // an index of 1 means resolution 3 in the tests below.
    expect(screen.getAllByText('En vote')).toHaveLength(2);
    // A status the app has no label for is shown as it came.
    expect(screen.getByText('suspendue')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Soumettre au vote' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '✓ Approuver' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: '📄 Télécharger le PV' })).toHaveLength(2);
    // "appliquee" and an unknown status offer nothing.
    expect(screen.getAllByRole('button', { name: /Soumettre|Approuver|Télécharger/ })).toHaveLength(5);
  });

  it('submits a proposed resolution to the vote, then offers its ballot', async () => {
    const alerts = spyAlerts();
    await openResolutions();
    fireEvent.press(screen.getByRole('button', { name: 'Soumettre au vote' }));
    await advance(200);
    expect(
      fakeServer.received('POST', 'director/strategie/resolutions/1/soumettre-vote').map((r) => r.body),
    ).toEqual([{}]);
    expect(alerts.last()).toEqual(['Résolution', 'Soumise au vote des fondateurs.']);
    // The two ballots already open plus resolution 1 make three, which shows that the list was
    // read again after the submission.
    expect(screen.getAllByText('En vote')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Soumettre au vote' })).toBeNull();
  });

  it('keeps every vote button busy while one vote runs, so one ballot is sent', async () => {
    const alerts = spyAlerts();
    // The answer is held for 1000 ms. The buttons are checked 100 ms after the press, with the
    // vote still pending, and again after a further 1200 ms, once it has been answered.
    fakeServer.fail('POST', 'director/strategie/resolutions/:id/voter', { kind: 'delay', ms: 1000 });
    await openResolutions();
    fireEvent.press(screen.getAllByRole('button', { name: '✓ Approuver' })[0]);
    await advance(100);
    // Two open ballots with two buttons each: all four must be off, as the screen shares one vote
    // guard between its cards.
    for (const button of voteButtons()) expect(button).toBeDisabled();
    // The other resolution's ballot too: tapping it sends nothing while the first vote runs.
    fireEvent.press(screen.getAllByRole('button', { name: '✗ Rejeter' })[1]);
    await advance(1200);
    expect(votes(2).map((r) => r.body)).toEqual([{ decision: 'approuve' }]);
    expect(votes(3)).toHaveLength(0);
    expect(alerts.last()).toEqual(['Vote', 'Vote enregistré.']);
    expect(resolutions().find((r) => r.id === 2)?.votes).toEqual({ [ACCOUNTS.fondateur]: 'approuve' });
    for (const button of voteButtons()) expect(button).toBeEnabled();
    // The submission keeps its own busy state.
    expect(screen.getByRole('button', { name: 'Soumettre au vote' })).toBeEnabled();
  });

  it('sends a rejection as such, and shows the server’s refusal of a vote', async () => {
    const alerts = spyAlerts();
    await openResolutions();
    // The second ballot, "Achat d’un car scolaire", closed by the server in the meantime.
    resolutions().find((r) => r.id === 3)!.statut = 'adoptee';
    // The record was changed after the list had loaded, so the card still shows its vote buttons
    // and the press reaches a server that now refuses it.
    fireEvent.press(screen.getAllByRole('button', { name: '✗ Rejeter' })[1]);
    await advance(200);
    expect(votes(3).map((r) => r.body)).toEqual([{ decision: 'rejete' }]);
    expect(alerts.last()).toEqual(['Erreur', 'Le scrutin de cette résolution est clos.']);
    // Reloaded all the same: the closed ballot now offers its minutes.
    expect(screen.getAllByRole('button', { name: '📄 Télécharger le PV' })).toHaveLength(3);
  });

  it('downloads the minutes of a closed ballot, and says so when they cannot be had', async () => {
    const alerts = spyAlerts();
    await openResolutions();
    fireEvent.press(screen.getAllByRole('button', { name: '📄 Télécharger le PV' })[0]);
    await advance(300);
    expect(fakeServer.received('GET', 'director/strategie/resolutions/4/pv')).toHaveLength(1);
    // Only the last segment of the shared file's URL is compared, so the folder it was saved in
    // does not matter.
    expect(fakeSharing.offers().map((offer) => offer.url.split('/').pop())).toEqual([
      'velt-dl-pv-resolution-4.pdf',
    ]);
    // Set after the first download has succeeded, so that only the second closed ballot's minutes
    // fail.
    fakeServer.fail('GET', 'director/strategie/resolutions/:id/pv', { kind: 'status', status: 500 });
    fireEvent.press(screen.getAllByRole('button', { name: '📄 Télécharger le PV' })[1]);
    await advance(300);
    expect(alerts.last()).toEqual(['Erreur', 'Téléchargement impossible.']);
  });

  it('says so when no resolution is put to a collective ballot', async () => {
    // Changed before the screen opens: the list then loads normally but holds nothing that the
    // collective filter keeps.
    for (const r of resolutions()) r.type_approbation = 'decision_gerant';
    await openResolutions();
    expect(screen.getByText('Aucune résolution à scrutin collectif.')).toBeOnTheScreen();
  });

  it('shows the server’s message when the list fails, with a retry', async () => {
    fakeServer.on('GET', 'director/strategie', () => failure(503, 'Service en maintenance.'));
    await openResolutions();
    expect(screen.getByText('Service en maintenance.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });
});
