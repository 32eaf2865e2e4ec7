/*
 * Walks through the support ticket list, creation form and thread against a fake server, signed in
 * as the founder. Tests open a portal address, act through labels and button names, then compare
 * the requests received, the alerts, the current address and the text on screen. Failures and
 * changed records are set up before the screen that must meet them is opened. Together they pin
 * down when a text is kept, emptied or trimmed, and that a double press sends one request.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { directionReportsRoutes } from '@/testing/fakeServer/routes/directionReports';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const PORTAL = '/(portal)/(director)';

/**
 * Returns the rendered app because currentHref needs it to tell where navigation has led.
 */
async function open(url: string) {
  const app = await renderApp({ url: `${PORTAL}/${url}`, account: 'fondateur' });
  await advance(100);
  return app;
}

const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
/**
 * The creation form and the reply box both name their button "Envoyer", so this serves either
 * screen. It looks the button up afresh at each call and throws when there is none.
 */
const send = () => screen.getByRole('button', { name: 'Envoyer' });

afterEach(() => jest.restoreAllMocks());

describe('Support tickets', () => {
  it('lists the school’s tickets with their status and opens a thread, support messages marked', async () => {
    const app = await open('support-tickets');
    expect(screen.getByText('Reçus Wave en double')).toBeOnTheScreen();
    expect(screen.getByText('En cours')).toBeOnTheScreen();
    expect(screen.getByText('Résolu')).toBeOnTheScreen();
    expect(screen.getByText('Fermé')).toBeOnTheScreen();
    // The category is shown as its raw code, while the statuses above are shown as labels.
    expect(screen.getByText('facturation')).toBeOnTheScreen();
    expect(screen.queryByText('Ticket d’une autre école')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reçus Wave en double' }));
    await advance(100);
    expect(currentHref(app)).toBe(`${PORTAL}/support-ticket/41`);
    // The thread's subtitle prints the status code as it came, where the list shows "En cours" for
    // the same ticket.
    expect(screen.getByText('facturation · en_cours')).toBeOnTheScreen();
    expect(screen.getByText('Koffi N’Guessan')).toBeOnTheScreen();
    expect(screen.getByText('Nadia Sow · Support Velt')).toBeOnTheScreen();
    expect(screen.getByText('Nous regardons cela aujourd’hui.')).toBeOnTheScreen();
  });

  it.each([
    ['an unknown status as itself', [{ statut: 'en_attente_client' }], 'en_attente_client'],
    ['an empty list', [], 'Aucun ticket support.'],
  ])('shows %s', async (_case, changes, shown) => {
    const data = directionReportsRoutes.of(fakeServer.state);
    // Each change is laid over a copy of the first ticket, so only the status differs from a
    // normal record. An empty array of changes gives an empty list.
    data.tickets = changes.map((change) => ({ ...data.tickets[0], ...change }));
    await open('support-tickets');
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('keeps "Envoyer" off while a field is blank, sends the fields trimmed, and lists the new ticket', async () => {
    const alerts = spyAlerts();
    const app = await open('support-tickets');
    fireEvent.press(screen.getByRole('button', { name: 'Nouveau ticket' }));
    await advance(100);
    expect(currentHref(app)).toBe(`${PORTAL}/support-ticket-create`);
    // Pins the category selected before any choice is made.
    expect(screen.getByRole('button', { name: 'Fonctionnel' })).toBeSelected();
    expect(send()).toBeDisabled();
    // Spaces alone must count as blank. The subject is tried first with a filled description, then
    // the reverse, so each field is shown to hold the button off by itself.
    type('Sujet', '   ');
    type('Description', 'Le relevé est faux.');
    expect(send()).toBeDisabled();
    type('Sujet', '  Relevé de notes  ');
    type('Description', '   ');
    expect(send()).toBeDisabled();
    type('Description', '\n Le relevé est faux. \n');
    fireEvent.press(screen.getByRole('button', { name: 'Incident' }));
    fireEvent.press(send());
    // A second press with no time passing in between: the single body expected below proves that
    // it sent nothing.
    fireEvent.press(send());
    await advance(300);

    const posts = fakeServer.received('POST', 'director/support-tickets');
    // The spaces around the subject and the line breaks around the description are gone, and the
    // category is the one pressed last.
    expect(posts.map((r) => r.body)).toEqual([
      { sujet: 'Relevé de notes', description: 'Le relevé est faux.', categorie: 'incident' },
    ]);
    expect(alerts.last()).toEqual(['Succès', 'Ticket envoyé au support.']);
    expect(currentHref(app)).toBe(`${PORTAL}/support-tickets`);
    // Seeing the new ticket here means the list was read again after the creation.
    expect(screen.getByText('Relevé de notes')).toBeOnTheScreen();
    expect(screen.getByText('incident')).toBeOnTheScreen();
  });

  it('leads to the list after a creation opened with nothing under it', async () => {
    spyAlerts();
    // Opened directly, the form has no screen beneath it, so going back is impossible and the list
    // has to replace it.
    const app = await open('support-ticket-create');
    type('Sujet', 'Badge');
    type('Description', 'Badge perdu.');
    fireEvent.press(send());
    await advance(300);
    expect(currentHref(app)).toBe(`${PORTAL}/support-tickets`);
    expect(screen.getByText('Badge')).toBeOnTheScreen();
  });

  it('tells a refused creation with the server’s message and keeps the form', async () => {
    const alerts = spyAlerts();
    fakeServer.fail('POST', 'director/support-tickets', {
      kind: 'status',
      status: 422,
      body: { message: 'Trop de tickets ouverts.' },
    });
    const app = await open('support-ticket-create');
    type('Sujet', 'Badge');
    type('Description', 'Badge perdu.');
    fireEvent.press(send());
    await advance(300);
    // The alert carries the server's own message, not the form's general "Échec." text.
    expect(alerts.last()).toEqual(['Erreur', 'Trop de tickets ouverts.']);
    expect(currentHref(app)).toBe(`${PORTAL}/support-ticket-create`);
    expect(screen.getByLabelText('Sujet')).toHaveDisplayValue('Badge');
    expect(screen.getByLabelText('Description')).toHaveDisplayValue('Badge perdu.');
    // A refusal must leave the button usable, so that the corrected ticket can be sent.
    expect(send()).toBeEnabled();
  });

  it('sends a reply as typed, once, then empties the box and shows it in the thread', async () => {
    await open('support-ticket/41');
    const box = screen.getByLabelText('Votre message');
    fireEvent.changeText(box, '   ');
    expect(send()).toBeDisabled();
    fireEvent.changeText(box, '  Merci, c’est réglé.  ');
    fireEvent.press(send());
    fireEvent.press(send());
    await advance(300);
    // The spaces at both ends are still there: a reply is sent untrimmed, unlike the fields of a
    // new ticket.
    expect(fakeServer.received('POST', 'director/support-tickets/41/reply').map((r) => r.body)).toEqual([
      { contenu: '  Merci, c’est réglé.  ' },
    ]);
    expect(screen.getByLabelText('Votre message')).toHaveDisplayValue('');
    // Text queries trim what they compare by default, so the reply is found although it was stored
    // with spaces around it.
    expect(screen.getByText('Merci, c’est réglé.')).toBeOnTheScreen();
    expect(screen.getByText('Koffi N’Guessan', { exact: false })).toBeOnTheScreen();
  });

  it('keeps a refused reply in the box and says why', async () => {
    const alerts = spyAlerts();
    fakeServer.fail('POST', 'director/support-tickets/41/reply', {
      kind: 'status',
      status: 422,
      body: { message: 'Message trop long.' },
    });
    await open('support-ticket/41');
    fireEvent.changeText(screen.getByLabelText('Votre message'), 'Bonjour');
    fireEvent.press(send());
    await advance(300);
    expect(alerts.last()).toEqual(['Erreur', 'Message trop long.']);
    expect(screen.getByLabelText('Votre message')).toHaveDisplayValue('Bonjour');
  });

  it.each([
    ['a resolved ticket keeps', 42, true],
    ['a closed ticket hides', 43, false],
  ])('%s the reply box', async (_case, id, shown) => {
    await open(`support-ticket/${id}`);
    expect(screen.getByText('Nadia Sow · Support Velt')).toBeOnTheScreen();
    // queryBy gives null where getBy would throw, which lets one assertion cover both the shown
    // and the hidden case.
    expect(screen.queryByLabelText('Votre message') !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Envoyer' }) !== null).toBe(shown);
  });

  // None of these is a positive whole number. "12a" matters because a lenient parse such as
  // parseInt would read it as 12 and load another ticket.
  it.each(['abc', '0', '12a', '-4'])('asks nothing for the ticket id "%s"', async (id) => {
    await open(`support-ticket/${id}`);
    expect(screen.getByText('Erreur')).toBeOnTheScreen();
    // Only ticket paths are looked at, so other requests made while the app starts do not disturb
    // the check.
    expect(fakeServer.received('GET').filter((r) => r.path.startsWith('director/support-tickets'))).toEqual(
      [],
    );
  });

  it.each([
    ['thread', 'support-ticket/41', 'director/support-tickets/41'],
    ['list', 'support-tickets', 'director/support-tickets'],
  ])('shows a failed %s with its message and "Réessayer", which asks again', async (_case, url, path) => {
    // Twice: the query client retries a failed load once on its own.
    fakeServer.fail('GET', path, { kind: 'status', status: 404, body: { message: 'Introuvable ici.' } }, 2);
    await open(url);
    expect(screen.getByText('Introuvable ici.')).toBeOnTheScreen();
    // The two planned failures were used up by the first load and its automatic retry, so this
    // third request gets the real answer.
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(200);
    // This subject appears both in the list and as the thread's title, so one check serves both
    // cases.
    expect(screen.getByText('Reçus Wave en double')).toBeOnTheScreen();
  });
});
