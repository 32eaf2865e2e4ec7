/*
 * Checks how a parent answers a named summons, from the child page to the request body the fake
 * server receives. Tests open the tab, confirm or refuse, then compare the cards, the alerts and
 * the recorded answers. Delays and failures are set on the server just before the press they
 * should affect.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { tokenFor } from '@/testing/fakeServer';
import { spyAlerts } from '@/testing/alerts';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// Takes the alert spy down even when a test fails halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the bodies sent for one summons, so a single comparison checks both how many answers
 * went out and what they said.
 */
const answers = (id: number) =>
  fakeServer.received('POST', `parent/convocations-nominatives/${id}/repondre`).map((r) => r.body);
/**
 * Looked up afresh at each call, because an answered card loses its button and the indexes shift.
 */
const confirmButtons = () => screen.getAllByRole('button', { name: '✓ Confirmer' });

async function openConvocations() {
  await renderApp({ url: '/(portal)/(parent)/enfant/41', token: tokenFor(1) });
  await advance(50);
  fireEvent.press(screen.getByRole('tab', { name: 'Convocations' }));
  await advance(50);
}

it('shows each summons, its answer state, and never an unreadable date', async () => {
  await openConvocations();
  expect(
    screen.getByText(`${new Date('2026-03-04T09:00:00Z').toLocaleString('fr-FR')} · Bureau du censeur`),
  ).toBeOnTheScreen();
  expect(screen.getByText('Merci de vous présenter à l’accueil.')).toBeOnTheScreen();
  // No date: the place alone; an unreadable date and no place: no line at all.
  expect(screen.getByText('Salle 3')).toBeOnTheScreen();
  expect(screen.queryByText(/Invalid Date/)).toBeNull();
  // Two cards wait for an answer and one is already confirmed; only the waiting ones offer the
  // button, hence two buttons below.
  expect(screen.getAllByText('En attente de réponse')).toHaveLength(2);
  expect(screen.getByText('Confirmée')).toBeOnTheScreen();
  expect(confirmButtons()).toHaveLength(2);
});

it('confirms at once, without a question, and a second press while it runs sends nothing', async () => {
  const alerts = spyAlerts();
  await openConvocations();
  // The reply is held for 500 ms, so the presses made after 10 ms fall while the first answer is
  // still under way. The later 600 ms let it finish.
  fakeServer.fail('POST', 'parent/convocations-nominatives/901/repondre', { kind: 'delay', ms: 500 });
  fireEvent.press(confirmButtons()[0]);
  await advance(10);
  expect(alerts.shown).toEqual([]);
  fireEvent.press(confirmButtons()[0]);
  fireEvent.press(confirmButtons()[1]);
  await advance(600);
  expect(answers(901)).toEqual([{ decision: 'confirmee' }]);
  // The press on the other card is dropped as well: one running answer blocks the whole section,
  // not just its own card.
  expect(answers(902)).toEqual([]);
  // One was confirmed from the start and 901 has joined it, which leaves a single button.
  expect(screen.getAllByText('Confirmée')).toHaveLength(2);
  expect(confirmButtons()).toHaveLength(1);
});

it('refuses with the reason as typed, an empty one included, one form at a time', async () => {
  const alerts = spyAlerts();
  await openConvocations();
  fireEvent.press(screen.getAllByRole('button', { name: '✗ Ne peut pas venir' })[0]);
  fireEvent.changeText(screen.getByPlaceholderText('Motif du refus'), 'En voyage');
  // Opening the second card's form closes the first and keeps the reason typed.
  fireEvent.press(screen.getByRole('button', { name: '✗ Ne peut pas venir' }));
  expect(screen.getAllByPlaceholderText('Motif du refus')).toHaveLength(1);
  // The typed reason is shared by the forms and does not belong to one card, so it follows the
  // parent to the second.
  expect(screen.getByPlaceholderText('Motif du refus').props.value).toBe('En voyage');
  fireEvent.changeText(screen.getByPlaceholderText('Motif du refus'), '');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer le refus' }));
  await advance(50);
  // The emptied reason is sent as an empty text rather than left out, and it goes to 902, the card
  // whose form was open last.
  expect(answers(902)).toEqual([{ decision: 'refusee', motif_refus: '' }]);
  expect(alerts.shown).toEqual([]);
  expect(screen.getByText('Refusée')).toBeOnTheScreen();
  expect(screen.queryByPlaceholderText('Motif du refus')).toBeNull();
});

it('keeps the form and its text after a failure, and reloads after an answer that was lost', async () => {
  const alerts = spyAlerts();
  await openConvocations();
  fireEvent.press(screen.getAllByRole('button', { name: '✗ Ne peut pas venir' })[0]);
  fireEvent.changeText(screen.getByPlaceholderText('Motif du refus'), 'En voyage');
  // First failure: the server rejects the answer, so its message is shown and the form stays ready
  // for another try.
  fakeServer.fail('POST', 'parent/convocations-nominatives/901/repondre', {
    kind: 'status',
    status: 422,
    body: { message: 'Réponse invalide.' },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer le refus' }));
  await advance(50);
  expect(alerts.last()).toEqual(['Erreur', 'Réponse invalide.']);
  expect(screen.getByPlaceholderText('Motif du refus').props.value).toBe('En voyage');

  // Second failure: the server handles the request but its reply is lost, so the app cannot tell
  // from the error whether the answer counted.
  fakeServer.fail('POST', 'parent/convocations-nominatives/901/repondre', { kind: 'drop-after' });
  // Counted before the press, so that the comparison below proves a new read of the list took
  // place.
  const reads = fakeServer.received('GET', 'parent/children/41/convocations-nominatives').length;
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer le refus' }));
  await advance(50);
  expect(fakeServer.received('GET', 'parent/children/41/convocations-nominatives').length).toBeGreaterThan(
    reads,
  );
  // The server had recorded the refusal: the card shows it and offers no second answer.
  expect(screen.getByText('Refusée')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Confirmer le refus' })).toBeNull();
});
