/*
 * Runs the same checks on three planning buttons whose effect depends on what the server already
 * holds. Each row names a screen, its requests, a way to read and change the fake server's state,
 * and the texts expected afterwards. One check loses the answer after the server has acted and
 * expects the new state on screen, then a question before a second tap. The other makes the
 * re-read fail as well and expects 'Vérifier' until a read succeeds.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { REREAD_FAILED_TEXT } from '@/shell/patterns';
import { spyAlerts } from '@/testing/alerts';
import { failure } from '@/testing/fakeServer/reply';
import { calendarRoutes } from '@/testing/fakeServer/routes/calendar';
import { timeClockRoutes } from '@/testing/fakeServer/routes/timeClock';
import { timetableRoutes } from '@/testing/fakeServer/routes/timetable';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { CalendrierScreen, QrCodesScreen } from './index';
import { EdtSallesScreen } from './EdtSallesScreen';

// Undoes the spies a test installed, so that they do not carry over into the next one.
afterEach(() => jest.restoreAllMocks());

// The switches of planning: each names no target state, so a tap repeated after a lost answer would undo
// what the server did.
const SWITCHES = [
  {
    name: 'room switch',
    route: '(portal)/(director)/emploi-du-temps-salles',
    Screen: EdtSallesScreen,
    button: 'Désactiver',
    list: 'director/emploi-du-temps/salles',
    index: 0,
    post: 'director/emploi-du-temps/salles/:id/toggle',
    path: 'director/emploi-du-temps/salles/41/toggle',
    // A function, because the state has to be read afresh before and after the tap; a plain value
    // would be fixed when the table is built.
    held: () => timetableRoutes.of(fakeServer.state).salles.find((s) => s.id === 41)?.active,
    // Makes the change the route would make, for the case where a test replaces the route with one
    // that answers 502.
    act: () => {
      const salle = timetableRoutes.of(fakeServer.state).salles.find((s) => s.id === 41);
      if (salle) salle.active = !salle.active;
    },
    before: true,
    shown: 'classe · 40 places · inactive',
    next: 'Activer',
    question:
      'Le serveur n’a pas confirmé le dernier changement. La salle Salle 1 est maintenant inactive. Activer ?',
  },
  {
    name: 'calendar "Publier"',
    route: '(portal)/(director)/calendrier',
    Screen: CalendrierScreen,
    button: 'Publier',
    list: 'director/evenements',
    // The second event's: the first is published already.
    index: 1,
    post: 'director/evenements/:id/publier',
    path: 'director/evenements/2/publier',
    // Event 2 starts unpublished, so it is the one the 'Publier' button acts on.
    held: () => calendarRoutes.of(fakeServer.state).evenements.find((e) => e.id === 2)?.publie,
    act: () => {
      const evenement = calendarRoutes.of(fakeServer.state).evenements.find((e) => e.id === 2);
      if (evenement) evenement.publie = !evenement.publie;
    },
    before: false,
    shown: 'conseil · 2026-12-18 · Publié',
    next: 'Masquer',
    question:
      'Le serveur n’a pas confirmé le dernier changement. « Conseil de classe » est maintenant publié. Masquer ?',
  },
  {
    name: 'QR "Régénérer"',
    route: '(portal)/(director)/qr-codes',
    Screen: QrCodesScreen,
    button: 'Régénérer',
    list: 'director/pointage/qr-codes/liste',
    index: 0,
    post: 'director/pointage/qr-codes/:id/regenerate',
    path: 'director/pointage/qr-codes/1/regenerate',
    // Here the state is the id of the active code rather than a flag: 11 before the tap, 21 after
    // it.
    held: () => timeClockRoutes.of(fakeServer.state).salles.find((s) => s.id === 1)?.qr_code_actif?.id,
    // The counter goes up before it is used, so the expected QR #21 means it stands at 20 when the
    // test starts.
    act: () => {
      const data = timeClockRoutes.of(fakeServer.state);
      const salle = data.salles.find((s) => s.id === 1);
      data.nextCode += 1;
      if (salle) salle.qr_code_actif = { id: data.nextCode };
    },
    before: 11,
    shown: 'Bâtiment A · QR #21',
    next: 'Régénérer',
    question:
      'Le serveur n’a pas confirmé la dernière régénération. La salle Salle 101 a maintenant le QR #21. Le régénérer ?',
  },
];

/**
 * Called a second time within one test, it stands for leaving the screen and coming back. The wait
 * lets the list load.
 */
async function open(row: (typeof SWITCHES)[number]) {
  await renderApp({ url: `/${row.route}`, account: 'fondateur', routes: { [row.route]: row.Screen } });
  await advance(100);
}

/**
 * The index picks among buttons of the same name, as a list repeats them on its rows.
 */
async function press(name: string, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await advance(100);
}

describe.each(SWITCHES)('the $name after a lost answer', (row) => {
  it.each([
    { fault: 'a lost answer', arrange: () => fakeServer.fail('POST', row.post, { kind: 'drop-after' }) },
    {
      fault: 'a 502 after the server acted',
      // Takes over from the normal route, so it has to change the state itself before failing. In
      // the other case the normal route acts and only its answer is dropped.
      arrange: () =>
        fakeServer.on('POST', row.post, () => {
          row.act();
          return failure(502);
        }),
    },
  ])('shows what the server holds after $fault, and asks before the next tap', async ({ arrange }) => {
    const alerts = spyAlerts();
    await open(row);
    // Confirms the starting state; without it, the check for a change after the tap could pass for
    // the wrong reason.
    expect(row.held()).toBe(row.before);
    arrange();
    await press(row.button);
    expect(row.held()).not.toBe(row.before);
    // The tap gave an error, yet the screen must show the new state, which it can only have learnt
    // by reading the list again.
    expect(screen.getByText(row.shown)).toBeOnTheScreen();
    expect(alerts.last()?.[0]).toBe('Erreur');

    // The button now carries the opposite action. For the calendar, both events then offer
    // 'Masquer', and index 1 picks the second.
    await press(row.next, row.index);
    expect(alerts.last()).toEqual(['Confirmer', row.question]);
    await alerts.answer('Annuler');
    // The cancelled question must not have sent a second request, which would have undone the
    // first.
    expect(fakeServer.received('POST', row.path)).toHaveLength(1);
  });

  it('offers only "Vérifier" while the re-read fails, kept when the screen is left and re-entered', async () => {
    spyAlerts();
    await open(row);
    fakeServer.fail('POST', row.post, { kind: 'drop-after' });
    // Two list reads get no answer and later ones do, so the press on 'Vérifier' further down can
    // succeed.
    fakeServer.fail('GET', row.list, { kind: 'no-answer' }, 2);
    await press(row.button);
    await advance(1500);
    expect(screen.getByText(REREAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Vérifier' })).toHaveLength(1);
    // The failed re-read must outlive the screen: otherwise coming back would offer the switch
    // again over a state nobody has confirmed.
    await open(row);
    expect(screen.getAllByRole('button', { name: 'Vérifier' })).toHaveLength(1);
    await press('Vérifier');
    expect(screen.getByText(row.shown)).toBeOnTheScreen();
    // 'Vérifier' only reads: the change itself was sent once.
    expect(fakeServer.received('POST', row.path)).toHaveLength(1);
  });
});
