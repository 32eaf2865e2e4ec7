/*
 * Renders the calendar screen against a fake server and checks three things: the text shown, the
 * requests received and the alerts raised. A test first shapes the server's state, then calls
 * `open`, since the screen loads its list on opening. The data begins with two events, number 1
 * published and number 2 a draft, and the button indexes and counts below depend on that order.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { calendarRoutes } from '@/testing/fakeServer/routes/calendar';
import { advance, renderApp, type AccountName } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { CalendrierScreen } from './index';

const ROUTES = { '(portal)/(director)/calendrier': CalendrierScreen };

/**
 * The 100 ms step lets the first load finish, so callers can read the list as soon as this
 * resolves.
 */
async function open(group = '(portal)/(comptable)', account: AccountName = 'comptable') {
  const app = await renderApp({ url: `/${group}/calendrier`, account, routes: ROUTES });
  await advance(100);
  return app;
}

/**
 * Cards repeat the same button names, so `index` picks one in screen order: 0 is the first event
 * still listed that offers that action.
 */
async function press(name: string, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await advance(100);
}

/**
 * Finds a field by its placeholder because the screen's `Input` uses the same text as its
 * accessibility label.
 */
const type = (placeholder: string, value: string) =>
  fireEvent.changeText(screen.getByLabelText(placeholder), value);
/**
 * A function, so that each call reads the button as it stands after the latest typing.
 */
const ajouter = () => screen.getByRole('button', { name: 'Ajouter' });

describe.each([
  ['(portal)/(comptable)', 'comptable'],
  ['(portal)/(director)', 'fondateur'],
] as [string, AccountName][])('the school calendar in %s', (group, account) => {
  it.each([false, true])(
    'lists the events alike whether sent as a page (%s) or a bare array',
    async (asPage) => {
      calendarRoutes.of(fakeServer.state).asPage = asPage;
      await open(group, account);
      expect(screen.getByText('Calendrier scolaire')).toBeOnTheScreen();
      expect(screen.getByText('2026-2027')).toBeOnTheScreen();
      expect(screen.getByText('rentree · 2026-09-14 · Publié')).toBeOnTheScreen();
      expect(screen.getByText('conseil · 2026-12-18 · Brouillon')).toBeOnTheScreen();
      // A button names the change it makes, not the present state: the one published event gives
      // "Masquer" and the one draft gives "Publier".
      expect(screen.getAllByRole('button', { name: 'Masquer' })).toHaveLength(1);
      expect(screen.getAllByRole('button', { name: 'Publier' })).toHaveLength(1);
    },
  );
});

describe('CalendrierScreen', () => {
  // Puts spied functions back after each test, so that one test's alert spy does not reach the
  // next.
  afterEach(() => jest.restoreAllMocks());

  it('adds an event exactly as typed, as an all-day draft, then empties the form', async () => {
    const alerts = spyAlerts();
    await open();
    expect(ajouter()).toBeDisabled();
    type('Titre', ' ');
    expect(ajouter()).toBeDisabled();
    type('Date début (YYYY-MM-DD)', '2027-01-05');
    // Any character counts, spaces included.
    expect(ajouter()).toBeEnabled();
    type('Titre', ' Journée portes ouvertes ');
    await press('Ajouter');
    // The form supplies only the title and the date; the type, the draft state and the all-day
    // flag are filled in by `addEvenement`.
    expect(fakeServer.received('POST', 'director/evenements')[0].body).toEqual({
      titre: ' Journée portes ouvertes ',
      type: 'autre',
      date_debut: '2027-01-05',
      publie: false,
      toute_journee: true,
    });
    expect(screen.getByLabelText('Titre')).toHaveDisplayValue('');
    expect(screen.getByText('autre · 2027-01-05 · Brouillon')).toBeOnTheScreen();
    // The draft that was there from the start and the new one.
    expect(screen.getAllByRole('button', { name: 'Publier' })).toHaveLength(2);
    expect(alerts.shown).toEqual([]);
  });

  it('keeps the typed texts and says why when an addition fails', async () => {
    const alerts = spyAlerts();
    await open();
    type('Titre', 'Examens');
    // The button tests only for empty fields, so a date in the wrong format can still be submitted
    // and the refusal comes after the press.
    type('Date début (YYYY-MM-DD)', '05/01/2027');
    await press('Ajouter');
    expect(alerts.last()).toEqual(['Erreur', 'La date doit être au format AAAA-MM-JJ.']);
    expect(screen.getByLabelText('Titre')).toHaveDisplayValue('Examens');
    expect(screen.getByLabelText('Date début (YYYY-MM-DD)')).toHaveDisplayValue('05/01/2027');
  });

  it('sends one toggle for a double tap on "Publier", its buttons inactive meanwhile', async () => {
    fakeServer.fail('POST', 'director/evenements/2/publier', { kind: 'delay', ms: 500 });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Publier' }));
    // The second press comes before any time has passed, so the guard itself must drop it, without
    // waiting for the button to be drawn as disabled.
    fireEvent.press(screen.getByRole('button', { name: 'Publier' }));
    await advance(100);
    expect(screen.getByRole('button', { name: 'Publier' })).toBeDisabled();
    // Index 1 is the delete button of event 2, which shares its guard with the publish button.
    expect(screen.getAllByRole('button', { name: 'Supprimer' })[1]).toBeDisabled();
    // 100 + 600 ms passes the 500 ms delay, so the answer is in and the list has been read again.
    await advance(600);
    expect(fakeServer.received('POST', 'director/evenements/2/publier')).toHaveLength(1);
    expect(screen.getByText('conseil · 2026-12-18 · Publié')).toBeOnTheScreen();
  });

  it('deletes at once, and tells a failed publication or deletion', async () => {
    const alerts = spyAlerts();
    await open();
    await press('Supprimer', 0);
    expect(fakeServer.received('DELETE', 'director/evenements/1')).toHaveLength(1);
    expect(screen.queryByText('Rentrée des classes')).toBeNull();

    // With event 1 gone, event 2 is the only card left and the default index 0 now means its
    // buttons. The empty body carries no message, so the test only asks for some text.
    fakeServer.fail('POST', 'director/evenements/2/publier', { kind: 'status', status: 500, body: {} });
    await press('Publier');
    expect(alerts.last()?.[0]).toBe('Erreur');
    expect(alerts.last()?.[1]).toEqual(expect.any(String));
    fakeServer.fail('DELETE', 'director/evenements/2', { kind: 'no-answer' });
    await press('Supprimer');
    expect(alerts.shown).toHaveLength(2);
    expect(screen.getByText('Conseil de classe')).toBeOnTheScreen();
  });

  it('shows "Année en cours" without a year and the empty view without events', async () => {
    const data = calendarRoutes.of(fakeServer.state);
    data.annee = null;
    data.evenements = [];
    await open();
    expect(screen.getByText('Année en cours')).toBeOnTheScreen();
    expect(screen.getByText('Aucun événement.')).toBeOnTheScreen();
  });
});
