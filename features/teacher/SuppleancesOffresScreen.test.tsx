/*
 * Runs the substitution offers screen inside the whole app against a fake server. Each test sets
 * up the server's state or a fault, opens the route, presses buttons by their French names, then
 * checks the text drawn, the alerts shown and what the server recorded. State changes and faults
 * come before the press they concern, and changes to the list come before `open`, which triggers
 * the first read.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { tokenFor } from '@/testing/fakeServer';
import { substitutionsState } from '@/testing/fakeServer/routes/substitutions';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

let alerts: ReturnType<typeof spyAlerts>;
beforeEach(() => {
  alerts = spyAlerts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The 300 ms step lets the first reply arrive and be drawn before a test looks at the screen.
 */
async function open() {
  await renderApp({ url: '/(portal)/(teacher)/suppleances', token: tokenFor(3) });
  await advance(300);
}

describe('SuppleancesOffresScreen', () => {
  it('offers to accept a notified offer and to pre-accept one not yet notified', async () => {
    await open();
    expect(screen.getByText('2026-03-12 · 08:00 - 09:00')).toBeOnTheScreen();
    // A slot with only a `label`.
    expect(screen.getByText('2026-03-13 · 10:00 - 11:00')).toBeOnTheScreen();
    expect(screen.getByText('Remplace Serge Tanoh')).toBeOnTheScreen();
    expect(screen.getByText('Remplace —')).toBeOnTheScreen();
    expect(
      screen.getByText('Notification prévue le 2026-03-11 07:00 — pré-acceptez pour être prioritaire.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'J’accepte ce remplacement' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pré-accepter' })).toBeOnTheScreen();
    expect(screen.getByText('Aucune candidature pour l’instant.')).toBeOnTheScreen();
  });

  it('posts the acceptance at once, with no question first, and lists the application', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'J’accepte ce remplacement' }));
    await advance(300);
    // Comparing the whole list of bodies checks two things at once: a single post was made, and it
    // carried an empty object.
    expect(fakeServer.received('POST', 'teacher/suppleances/501/accepter').map((r) => r.body)).toEqual([{}]);
    expect(alerts.shown).toEqual([
      ['Remplacement', 'Candidature envoyée. La vie scolaire confirmera le remplacement.'],
    ]);
    expect(screen.getByText('En attente de confirmation')).toBeOnTheScreen();
  });

  it('sends one acceptance at a time', async () => {
    // The answer is held back for 2 s, so the first write is still under way when the other button
    // is pressed 100 ms later.
    fakeServer.fail('POST', 'teacher/suppleances/501/accepter', { kind: 'delay', ms: 2_000 });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'J’accepte ce remplacement' }));
    await advance(100);
    expect(screen.getByRole('button', { name: 'Pré-accepter' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Pré-accepter' }));
    await advance(2_500);
    // By now the delayed answer has come, and the press on the disabled button has left no second
    // entry.
    expect(substitutionsState(fakeServer.state).acceptances).toEqual([501]);
  });

  it('shows the server’s refusal in the "Remplacement" alert', async () => {
    // The server already holds an application for 501, but the replaced GET lists offers without
    // any applications. The accept button therefore stays, and the press reaches the server's
    // refusal.
    substitutionsState(fakeServer.state).candidaturesSuppleance[501] = 'acceptee';
    fakeServer.on('GET', 'teacher/suppleances', () => ({
      status: 200,
      body: { data: { offres: substitutionsState(fakeServer.state).offresSuppleance } },
    }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'J’accepte ce remplacement' }));
    await advance(300);
    expect(alerts.last()).toEqual(['Remplacement', 'Vous avez déjà candidaté.']);
  });

  // The last row is a status without a French label of its own, expected on screen unchanged.
  it.each([
    ['retenue', 'Retenue'],
    ['non_retenue', 'Non retenue'],
    ['pre_acceptee', 'Pré-acceptée'],
    ['annulee', 'annulee'],
  ])('labels an application %s as "%s"', async (statut, label) => {
    substitutionsState(fakeServer.state).candidaturesSuppleance[501] = statut;
    await open();
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('shows the application the re-read finds after a lost answer, and offers no second acceptance', async () => {
    // The fault loses the answer after the server has acted, as the single 501 in `acceptances`
    // shows at the end.
    fakeServer.fail('POST', 'teacher/suppleances/501/accepter', { kind: 'drop-after' });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'J’accepte ce remplacement' }));
    await advance(300);
    expect(screen.getByText('En attente de confirmation')).toBeOnTheScreen();
    expect(alerts.shown).toEqual([]);
    expect(screen.queryByRole('button', { name: 'J’accepte ce remplacement' })).toBeNull();
    expect(substitutionsState(fakeServer.state).acceptances).toEqual([501]);
  });

  // These replies have status 200 but the wrong shape; they must end in the error view, not in a
  // crash or an empty list.
  it.each([
    ['a null offer', { offres: [null] }],
    ['an object for the offers', { offres: { id: 1 } }],
    ['data: null', null],
  ])('shows the error view for %s', async (_case, data) => {
    fakeServer.on('GET', 'teacher/suppleances', () => ({ status: 200, body: { data } }));
    await open();
    expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });

  // Plain objects inherit a `toString` function, so a label table read by bare property would
  // return that function instead of finding no label.
  it('labels an application "toString" as it came', async () => {
    substitutionsState(fakeServer.state).candidaturesSuppleance[501] = 'toString';
    await open();
    expect(screen.getByText('toString')).toBeOnTheScreen();
  });
});
