/*
 * Drives the pupil's appointment screen inside the app against a fake server, checking what is
 * displayed, posted and alerted, then checks the two label helpers alone with tables. Each failure
 * is registered before the step meant to meet it: post failures before the press, read failures
 * only after the screen has loaded.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { ok } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { appointmentStatusLabel, scheduledLine } from './appointments';

let alerts: ReturnType<typeof spyAlerts>;
// `alerts` is set again before each test and the mocks are restored after it, so a test can
// compare `alerts.shown` as a whole list.
beforeEach(() => {
  alerts = spyAlerts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the bodies of the posts received so far, so one comparison checks both how many were sent
 * and what they held.
 */
const posts = () => fakeServer.received('POST', 'student/appointments').map((request) => request.body);
const field = () => screen.getByLabelText('Message pour l’école');

async function openAppointments() {
  await renderApp({ url: '/(portal)/(student)/rendez-vous', account: 'eleve' });
}

/**
 * Without an argument the field is left as it is, which lets a test press again with the text
 * still typed. An empty string is different: it is entered into the field.
 */
async function send(message?: string) {
  if (message !== undefined) fireEvent.changeText(field(), message);
  fireEvent.press(screen.getByRole('button', { name: 'Demander un rendez-vous' }));
  await advance(300);
}

describe('StudentAppointmentsScreen', () => {
  it('shows the pupil, the requests with their status and date, and the new request card', async () => {
    await openAppointments();
    expect(screen.getByRole('header', { name: 'Mes rendez-vous' })).toBeOnTheScreen();
    expect(screen.getByText('Moussa Traoré')).toBeOnTheScreen();
    expect(screen.getByText('Demande de rendez-vous')).toBeOnTheScreen();
    expect(screen.getByText('Confirmé')).toBeOnTheScreen();
    // The expected text comes from the helper itself, so this line checks that the date is
    // displayed; the exact format is pinned by the table at the end.
    expect(screen.getByText(scheduledLine('2026-03-12T10:30:00')!)).toBeOnTheScreen();
    // An unreadable date shows no "Prévu le" line; an unknown status reads as its words.
    expect(screen.getAllByText(/^Prévu le/)).toHaveLength(1);
    expect(screen.getByText('en cours de revue')).toBeOnTheScreen();
    expect(screen.getByText('Rendez-vous')).toBeOnTheScreen();
    expect(screen.getByText('L’école validera ta demande avant confirmation.')).toBeOnTheScreen();
  });

  // Empty and blank input both become the default sentence, while real text is only trimmed at its
  // ends. The topic stays the same in all three cases.
  it.each([
    ['an empty message', '', 'Demande envoyée depuis le mobile élève.'],
    ['a blank message', '   ', 'Demande envoyée depuis le mobile élève.'],
    ['a message with blanks around it', '  Parler de mes notes  ', 'Parler de mes notes'],
  ])('sends %s as %p, then empties the field and lists it', async (_case, typed, notes) => {
    await openAppointments();
    await send(typed);
    expect(posts()).toEqual([{ topic: 'Demande de rendez-vous', notes }]);
    expect(alerts.shown).toEqual([['Rendez-vous', 'Demande envoyée à l’école.']]);
    expect(field()).toHaveDisplayValue('');
    expect(screen.getByText('En attente de validation')).toBeOnTheScreen();
  });

  it('keeps the typed message after a refusal', async () => {
    fakeServer.fail('POST', 'student/appointments', {
      kind: 'status',
      status: 422,
      body: { message: 'Trop de demandes en cours.' },
    });
    await openAppointments();
    await send('Parler de mes notes');
    expect(alerts.shown).toEqual([['Rendez-vous', 'Trop de demandes en cours.']]);
    expect(field()).toHaveDisplayValue('Parler de mes notes');
  });

  // Here the post reaches the server but its answer is lost, so the screen cannot tell from the
  // reply whether the request exists.
  it('reads the requests again after a request that got no answer', async () => {
    fakeServer.fail('POST', 'student/appointments', { kind: 'drop-after' });
    await openAppointments();
    await send('Parler de mes notes');
    // One read on opening and one after the lost answer.
    expect(fakeServer.received('GET', 'student/appointments')).toHaveLength(2);
    // `getByText` does not match the value of an input, so this finds the request in the list that
    // was read again, not the text left in the field.
    expect(screen.getByText('Parler de mes notes')).toBeOnTheScreen();
    expect(alerts.shown).toEqual([['Rendez-vous', expect.any(String)]]);

    // The next press asks first, naming the requests the server holds; declining sends nothing.
    await send();
    // Requiring digits also rules out the other wording, used when the list is empty.
    expect(alerts.last()?.[1]).toMatch(
      /^Le serveur n’a pas confirmé ta demande précédente\. \d+ demande\(s\) en cours/,
    );
    await alerts.answer('Annuler');
    // Still the first post only: the declined question added none.
    expect(posts()).toHaveLength(1);
  });

  it('offers only "Vérifier" while the requests cannot be read again', async () => {
    fakeServer.fail('POST', 'student/appointments', { kind: 'drop-after' });
    await openAppointments();
    // Registered after opening, so the first read succeeds and the screen has data; the reads that
    // follow the lost post are the ones that fail.
    fakeServer.fail('GET', 'student/appointments', { kind: 'no-answer' }, 2);
    await send('Parler de mes notes');
    await advance(1500);
    expect(screen.queryByRole('button', { name: 'Demander un rendez-vous' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Vérifier' }));
    await advance(300);
    // A check that gets its answer brings the send button back, and the single post below shows
    // that checking sends nothing.
    expect(screen.getByRole('button', { name: 'Demander un rendez-vous' })).toBeEnabled();
    expect(posts()).toHaveLength(1);
  });

  it('shows no name card without the pupil in the reply, and says so without requests', async () => {
    // This reply has no `eleve` and an empty list, so it covers both the hidden name card and the
    // empty message.
    fakeServer.on('GET', 'student/appointments', () => ok({ appointments: { data: [] } }));
    await openAppointments();
    expect(screen.queryByText('Élève')).toBeNull();
    expect(screen.getByText('Aucun rendez-vous en cours.')).toBeOnTheScreen();
  });
});

// An unknown code is shown with its underscores as spaces, and a missing or empty one reads "En
// attente", which is distinct from the longer label of `demande`.
describe('the appointment labels', () => {
  it.each([
    ['demande', 'En attente de validation'],
    ['confirme_e', 'Confirmé'],
    ['annule', 'Annulé'],
    ['realise_e', 'Réalisé'],
    ['planifie', 'Planifié'],
    ['termine', 'Terminé'],
    ['reporte_par_ecole', 'reporte par ecole'],
    ['', 'En attente'],
    [null, 'En attente'],
  ])('status %p reads %p', (status, label) => {
    expect(appointmentStatusLabel(status)).toBe(label);
  });

  // Text that is no date gives null just like a missing value. The valid stamp has no zone offset
  // and keeps its clock time: 10:30:00 in, 10:30:00 out.
  it.each([
    [null, null],
    ['', null],
    ['bientôt', null],
    ['2026-03-12T10:30:00', 'Prévu le 12/03/2026 10:30:00'],
  ])('scheduled_at %p gives %p', (value, line) => {
    expect(scheduledLine(value)).toBe(line);
  });
});
