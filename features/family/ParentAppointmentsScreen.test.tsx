/*
 * These tests check the wording of appointment statuses, then drive the parent's appointment
 * screen on a fake server: choosing a child, listing the requests and sending a new one. The
 * screen needs a chosen child before it reads anything, so several tests look at which requests
 * were not made. Changes to the fake children come before `open`, as the screen loads them at that
 * point.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { tokenFor } from '@/testing/fakeServer';
import { fakeChildren } from '@/testing/fakeServer/routes/parent';
import { spyAlerts } from '@/testing/alerts';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { formatStatus } from './parentHome';

afterEach(() => jest.restoreAllMocks());

/**
 * Gives the bodies only, so one comparison checks both the content and the number of requests
 * sent.
 */
const posts = (eleveId: number) =>
  fakeServer.received('POST', `parent/children/${eleveId}/appointments`).map((r) => r.body);
/**
 * Matches on the end of the path, so it catches appointment calls for any child.
 */
const appointmentReads = () => fakeServer.received().filter((r) => r.path.endsWith('/appointments'));

async function open(query = '') {
  await renderApp({ url: `/(portal)/(parent)/rendez-vous${query}`, token: tokenFor(1) });
  await advance(50);
}

// A missing and an empty status read the same, while "demande" has a longer label of its own. A
// status without a label is shown as it is with its underscores turned into spaces:
// "a_replanifier_ecole" becomes "a replanifier ecole".
it.each([
  [undefined, 'En attente'],
  ['', 'En attente'],
  ['demande', 'En attente de validation'],
  ['confirme_e', 'Confirmé'],
  ['annule_e', 'Annulé'],
  ['realise', 'Réalisé'],
  ['planifie', 'planifie'],
  ['a_replanifier_ecole', 'a replanifier ecole'],
])('labels the status %j "%s"', (status, label) => {
  expect(formatStatus(status)).toBe(label);
});

describe('ParentAppointmentsScreen', () => {
  it('asks which child with two children, then lists the requests and sends the default note', async () => {
    const alerts = spyAlerts();
    await open();
    expect(screen.getByRole('button', { name: 'Pour quel enfant ?' })).toHaveAccessibilityValue({
      text: 'Choisir…',
    });
    expect(screen.getByText('Choisissez un enfant pour continuer.')).toBeOnTheScreen();
    // With two children nothing is chosen by default, so no appointments may be read yet.
    expect(appointmentReads()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Pour quel enfant ?' }));
    fireEvent.press(screen.getByText('Koffi Koné'));
    await advance(50);
    expect(screen.getByText('Suivi des absences')).toBeOnTheScreen();
    expect(screen.getByText('Confirmé')).toBeOnTheScreen();
    // The expected text is built with the same locale call in the test's own time zone, so it
    // holds wherever the test runs.
    expect(
      screen.getByText(`Prévu le ${new Date('2026-01-27T10:00:00Z').toLocaleString('fr-FR')}`),
    ).toBeOnTheScreen();
    expect(screen.getByText('Rendez-vous')).toBeOnTheScreen();
    expect(screen.getByText('planifie par ecole')).toBeOnTheScreen();
    // Two requests are listed but only one has a planned date; the other must not show an empty
    // "Prévu le".
    expect(screen.getAllByText(/^Prévu le/)).toHaveLength(1);

    // A message of blanks counts as empty and is replaced by the default note.
    fireEvent.changeText(screen.getByLabelText('Message pour l’école'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Demander un rendez-vous' }));
    // The second press arrives while the first is being sent; the check below finds a single post.
    fireEvent.press(screen.getByRole('button', { name: 'Demander un rendez-vous' }));
    await advance(50);
    expect(posts(41)).toEqual([
      { topic: 'Demande de rendez-vous Vie scolaire', notes: 'Demande envoyée depuis le mobile parent.' },
    ]);
    expect(alerts.last()).toEqual(['Rendez-vous', 'Demande envoyée à l’école.']);
    expect(screen.getByText('En attente de validation')).toBeOnTheScreen();
  });

  it('chooses the only child at once and sends the trimmed message', async () => {
    // Giving child 42 to another parent leaves Koffi as the only one.
    fakeChildren(fakeServer.state).find((child) => child.id === 42)!.parent_id = 99;
    await open();
    expect(screen.queryByRole('button', { name: 'Pour quel enfant ?' })).toBeNull();
    expect(screen.getByText('Enfant')).toBeOnTheScreen();
    expect(screen.getByText('Koffi Koné')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Message pour l’école'), '  Parler des absences  ');
    fireEvent.press(screen.getByRole('button', { name: 'Demander un rendez-vous' }));
    await advance(50);
    expect(posts(41)).toEqual([
      { topic: 'Demande de rendez-vous Vie scolaire', notes: 'Parler des absences' },
    ]);
    // The field is emptied once the request is accepted, unlike after the refusal tested below.
    expect(screen.getByLabelText('Message pour l’école').props.value).toBe('');
  });

  it('preselects the child of the route', async () => {
    await open('?eleveId=42');
    expect(screen.getByRole('button', { name: 'Pour quel enfant ?' })).toHaveAccessibilityValue({
      text: 'Mariam Koné',
    });
    expect(screen.getByText('Aucun rendez-vous en cours.')).toBeOnTheScreen();
  });

  // The first two are not usable ids; 43 and 12 are well formed but not in this parent's list. All
  // are treated as no choice, and nothing is requested for them.
  it.each(['0', 'abc', '43', '12'])(
    'ignores the route id %s, which is none of the parent’s children',
    async (id) => {
      await open(`?eleveId=${id}`);
      expect(screen.getByText('Choisissez un enfant pour continuer.')).toBeOnTheScreen();
      expect(appointmentReads()).toEqual([]);
    },
  );

  it('offers a child without names as "Élève #id"', async () => {
    const koffi = fakeChildren(fakeServer.state).find((child) => child.id === 41)!;
    koffi.prenom = null;
    koffi.nom = null;
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Pour quel enfant ?' }));
    expect(screen.getByText('Élève #41')).toBeOnTheScreen();
  });

  it('keeps the message after a refusal, and reloads the requests after one whose answer was lost', async () => {
    const alerts = spyAlerts();
    await open('?eleveId=41');
    fireEvent.changeText(screen.getByLabelText('Message pour l’école'), 'Urgent');
    // The refusal applies to the next post only. The typed message must survive it so that the
    // parent can send it again.
    fakeServer.fail('POST', 'parent/children/41/appointments', {
      kind: 'status',
      status: 429,
      body: { message: 'Trop de demandes.' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Demander un rendez-vous' }));
    await advance(50);
    expect(alerts.last()).toEqual(['Rendez-vous', 'Trop de demandes.']);
    expect(screen.getByLabelText('Message pour l’école').props.value).toBe('Urgent');

    // This time the server records the request before the answer is lost.
    fakeServer.fail('POST', 'parent/children/41/appointments', { kind: 'drop-after' });
    fireEvent.press(screen.getByRole('button', { name: 'Demander un rendez-vous' }));
    await advance(50);
    expect(alerts.last()).toEqual(['Rendez-vous', 'Connexion au serveur impossible.']);
    // The app got no answer to the post, so this label can only come from reading the list again.
    expect(screen.getByText('En attente de validation')).toBeOnTheScreen();
  });
});
