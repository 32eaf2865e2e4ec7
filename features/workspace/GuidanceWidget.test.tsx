/*
 * Mounts the widget beside a plain text on a test route and checks what it draws and what its
 * buttons send. Task lists come from the fake server's state or from a replaced route, both set
 * before the dashboard opens because the list is read on mount. Button tests cut the cashier's
 * list to one task, press, let time pass, then compare the requests, the alerts and the remaining
 * text.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { RequireAuth } from '@/shell/RequireAuth';
import { ACCOUNTS, ok } from '@/testing/fakeServer';
import { fakeGuidance, type FakeGuidanceTask } from '@/testing/fakeServer/routes/guidance';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { GuidanceWidget } from './GuidanceWidget';

let alert: jest.SpyInstance;

// A fresh spy per test keeps the calls of one test out of the next, and the empty implementation
// stops the real alert from running.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alert.mockRestore());

/**
 * The text next to the widget proves the page was drawn, so a missing widget heading cannot come
 * from a page that failed to open.
 */
function openDashboard(userId: number) {
  return renderApp({
    url: '/essai/accueil',
    account: userId,
    advanceMs: 100,
    routes: {
      'essai/accueil': () => (
        <RequireAuth>
          <Text>Tableau de bord</Text>
          <GuidanceWidget />
        </RequireAuth>
      ),
    },
  });
}

/**
 * Replaces the cashier's whole list, so it has to run before openDashboard. The patch is spread
 * last and overrides the defaults; id 40 is the one that appears in the expected paths.
 */
function onlyTask(patch: Partial<FakeGuidanceTask> = {}) {
  fakeGuidance(fakeServer.state)[ACCOUNTS.caissiere] = [
    { id: 40, titre: 'Clôturer la caisse', raison: '', peut_ignorer: true, preuve: true, ...patch },
  ];
}

/**
 * getByRole throws when several buttons share a name, so this works with a single task on screen.
 * The wait lets the request and the following read of the list finish.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(100);
}

describe('GuidanceWidget', () => {
  // Three ways to have nothing to show: the account's stock answer, a reply without the field, and
  // a list of length zero.
  it.each([
    ['an account without tasks', ACCOUNTS.secretaire, undefined],
    ['a reply without "taches"', ACCOUNTS.caissiere, {}],
    ['an empty list', ACCOUNTS.caissiere, { taches: [] }],
  ])('leaves no trace for %s', async (_case, userId, reply) => {
    if (reply) fakeServer.on('GET', 'guidance/tasks', () => ok(reply));
    await openDashboard(userId);

    expect(screen.getByText('Tableau de bord')).toBeOnTheScreen();
    expect(screen.queryByText('Votre prochaine action')).toBeNull();
  });

  it('draws nothing, and no error, when the list cannot load', async () => {
    fakeServer.fail('GET', 'guidance/tasks', { kind: 'status', status: 500, body: { message: 'Panne.' } }, 2);
    await openDashboard(ACCOUNTS.caissiere);
    // Time is moved on before checking, so that the absence is judged once the failed load has
    // settled and not while it is still pending.
    await advance(1_500);

    expect(screen.queryByText('Votre prochaine action')).toBeNull();
    expect(screen.queryByText('Panne.')).toBeNull();
  });

  it('shows every task with the count, its reason when any, and "Ignorer" only where allowed', async () => {
    await openDashboard(ACCOUNTS.caissiere);

    expect(screen.getByText('Votre prochaine action')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('Soumettre la clôture de caisse d’hier')).toBeOnTheScreen();
    expect(screen.getByText('La caisse du 07/09 n’est pas clôturée.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Terminé' })).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Reporter' })).toHaveLength(3);
    // Three tasks give three "Terminé" and three "Reporter", but two "Ignorer", since one of the
    // tasks may not be ignored.
    expect(screen.getAllByRole('button', { name: 'Ignorer' })).toHaveLength(2);
  });

  it('offers no "Ignorer" on a task the server does not let be ignored', async () => {
    onlyTask({ peut_ignorer: false });
    await openDashboard(ACCOUNTS.caissiere);

    expect(screen.getByRole('button', { name: 'Terminé' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reporter' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ignorer' })).toBeNull();
  });

  it.each([
    ['Terminé', 'guidance/tasks/40/verify', undefined],
    ['Reporter', 'guidance/tasks/40/defer', { jours: 3 }],
    ['Ignorer', 'guidance/tasks/40/skip', undefined],
  ])('"%s" posts %s and the card goes with the last task', async (button, path, body) => {
    onlyTask();
    await openDashboard(ACCOUNTS.caissiere);
    await press(button);

    // Comparing the whole list of bodies checks the content and also that one request was sent. An
    // undefined body means the call carried none; "Reporter" sends its number of days.
    expect(fakeServer.received('POST', path).map((r) => r.body)).toEqual([body]);
    // The single task has been dealt with, so the list read again is empty and the heading
    // disappears with it.
    expect(screen.queryByText('Votre prochaine action')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('alerts the server’s reason when "Terminé" is refused, and the task stays', async () => {
    onlyTask({ preuve: false, refus: 'La clôture du 07/09 n’a pas encore été soumise.' });
    await openDashboard(ACCOUNTS.caissiere);
    await press('Terminé');

    // The server's sentence is expected here, not the fallback text the widget holds for this
    // button.
    expect(alert).toHaveBeenCalledWith('Erreur', 'La clôture du 07/09 n’a pas encore été soumise.');
    expect(screen.getByText('Clôturer la caisse')).toBeOnTheScreen();
  });

  it.each([
    ['Reporter', 'guidance/tasks/40/defer'],
    ['Ignorer', 'guidance/tasks/40/skip'],
  ])('alerts the server’s message when "%s" fails', async (button, path) => {
    onlyTask();
    // Set before the press so that the write meets the conflict; reading the list is a different
    // route and still works.
    fakeServer.fail('POST', path, { kind: 'status', status: 409, body: { message: 'Action déjà traitée.' } });
    await openDashboard(ACCOUNTS.caissiere);
    await press(button);

    expect(alert).toHaveBeenCalledWith('Erreur', 'Action déjà traitée.');
    // A refused action must leave the task in place so the user can try again.
    expect(screen.getByText('Clôturer la caisse')).toBeOnTheScreen();
  });
});
