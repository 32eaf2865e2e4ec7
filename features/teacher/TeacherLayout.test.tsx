/*
 * Tests what surrounds the teacher's screens: the back button, the tabs, the shared personal
 * screens, the refusal of other accounts and the sending of roll calls left in the offline queue.
 * Each test renders the whole app on the fake server. The queue tests fill the queue before the
 * app opens, then play with the network and the app state and compare what the server received.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fakeAppState } from '@/testing/fakes/appState';
import { fakeNetInfo } from '@/testing/fakes/netinfo';
import { tokenFor } from '@/testing/fakeServer';
import { teacherState } from '@/testing/fakeServer/routes/teacher';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { enqueueOfflinePresence } from './offline/presenceQueue';

/** A roll call of an earlier day left in the queue by a previous run of the app. */
async function queueEarlierRollCall(etablissementId = 1) {
  // School 1 gets class 11 and pupil 101, any other school class 21 and pupil 201, so a row sent
  // for the wrong school shows in the result. User 3 is the one the queue tests sign in as.
  await act(() =>
    enqueueOfflinePresence(
      {
        classeId: etablissementId === 1 ? 11 : 21,
        date: '2026-03-01',
        creneauId: null,
        presences: [{ eleve_id: etablissementId === 1 ? 101 : 201, statut: 'absent' }],
      },
      { userId: 3, etablissementId },
    ),
  );
}

/**
 * Pairs each class with the body received. Comparing the whole array checks the content and the
 * count at once: a second sending would add a pair and fail the test.
 */
function rollCallsReceived() {
  return teacherState(fakeServer.state).rollCalls.map((call) => [call.classe_id, call.body]);
}

/**
 * Goes to the background and back, then leaves time for whatever the return sets off.
 */
async function foreground() {
  await act(async () => {
    fakeAppState.goBackground();
    fakeAppState.comeBack();
  });
  await advance(200);
}

describe('TeacherLayout', () => {
  it('"Retour" goes back to the screen the teacher came from, not to the home', async () => {
    await renderApp({ url: '/(portal)/(teacher)/classes', account: 'enseignant' });
    await advance(100);
    act(() => router.push('/(portal)/(teacher)/fournitures'));
    await advance(100);
    expect(screen).toHavePathname('/fournitures');

    // More than one mounted screen can offer this button, so the last one is taken, that of the
    // screen just pushed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!);
    await advance(100);

    expect(screen).toHavePathname('/classes');
  });

  it.each([
    ['/(portal)/(teacher)/messages', 'teacher/messages'],
    ['/(portal)/(teacher)/notifications', 'notifications'],
    ['/(portal)/(teacher)/fiche-poste', 'me/fiche-poste'],
    ['/(portal)/(teacher)/mes-performances', 'me/performance'],
  ])('%s mounts the shared screen reading %s', async (url, path) => {
    await renderApp({ url, account: 'enseignant' });
    await waitFor(() => expect(fakeServer.received('GET', path).length).toBeGreaterThan(0));
    // Route groups in parentheses are not part of the pathname, so "/(portal)/(teacher)/messages"
    // is expected as "/messages".
    expect(screen).toHavePathname(url.replace('/(portal)/(teacher)', ''));
  });

  it('gives the teacher five tabs in order and no tab for the other routes', async () => {
    await renderApp({ url: '/(portal)/(teacher)/classes', token: tokenFor(3) });
    await advance(50);
    const tabs = ['Accueil', 'EDT', 'Classes', 'Cahier', 'Profil'];
    for (const tab of tabs) {
      expect(screen.getByRole('button', { name: tab })).toBeOnTheScreen();
    }
    const buttons = screen.getAllByRole('button');
    // Turns each tab into its position among all the buttons. Positions such as 2, 3, 5 equal
    // their sorted copy and pass; 3, 2, 5 do not. Other buttons may stand in between.
    const places = tabs.map((tab) => buttons.indexOf(screen.getByRole('button', { name: tab })));
    expect(places).toEqual([...places].sort((a, b) => a - b));
    // Neither by title nor, as an undeclared route would show, by route name. (The header's bell and the
    // drawer's personal rows carry the titles of the personal routes.)
    for (const hidden of [
      'Messages',
      'Appel',
      'Classe',
      'Mes élèves',
      'messages',
      'notes-hub',
      'classe/[id]',
      'classe-hub/[id]',
      'classe-eleves/[id]',
      'notifications',
      'fiche-poste',
      'mes-performances',
      'Publications',
      'Pointage',
      'Fournitures',
      'Liste fournitures',
      'Veille',
      'Fiche élève',
      'Offres de remplacement',
      'pointage',
      'suppleances',
      'eleve/[id]',
      'classe-veille/[id]',
    ]) {
      // The name is compared along with the result so that a failure tells which entry of the loop
      // appeared.
      expect([hidden, screen.queryByRole('button', { name: hidden }) === null]).toEqual([hidden, true]);
    }
  });

  it.each([
    ['a parent', 1],
    ['a cashier', 6],
  ])('sends %s away from the teacher portal', async (_who, userId) => {
    await renderApp({ url: '/(portal)/(teacher)/classes', account: userId });
    await advance(200);
    expect(screen.queryByText('Mes classes')).toBeNull();
    // Hiding the screen is not enough: the redirect must come before any teacher request leaves.
    expect(fakeServer.requests.filter((r) => r.path.startsWith('teacher/'))).toEqual([]);
  });

  describe('roll calls left in the queue', () => {
    // The body expected for the row queued for school 1, in the field names the server receives.
    const EARLIER = {
      date: '2026-03-01',
      creneau_id: null,
      presences: [{ eleve_id: 101, statut: 'absent' }],
    };

    it('sends the teacher’s rows of the active school once when the portal opens on a steady network', async () => {
      // Two rows wait, one for each school, but only that of school 1 may leave. The return to the
      // foreground afterwards gives the queue a second chance to send, which must add nothing.
      await queueEarlierRollCall(1);
      await queueEarlierRollCall(2);

      await renderApp({ url: '/(portal)/(teacher)/dashboard', token: tokenFor(3) });
      await advance(200);
      await foreground();

      expect(rollCallsReceived()).toEqual([[11, EARLIER]]);
    });

    it('waits for the network, then sends them when the app comes back to the foreground', async () => {
      await queueEarlierRollCall(1);
      // The network is cut before the app is rendered, so opening the portal finds the row but
      // cannot send it.
      fakeNetInfo.goOffline();
      await renderApp({ url: '/(portal)/(teacher)/dashboard', token: tokenFor(3) });
      await advance(200);
      expect(rollCallsReceived()).toEqual([]);

      await act(async () => fakeNetInfo.goOnline());
      await foreground();

      expect(rollCallsReceived()).toEqual([[11, EARLIER]]);
    });

    it('sends them once when the network comes back while the teacher stays in the portal', async () => {
      await queueEarlierRollCall(1);
      fakeNetInfo.goOffline();
      await renderApp({ url: '/(portal)/(teacher)/dashboard', token: tokenFor(3) });
      await advance(200);

      // The app never leaves the foreground here, so the return of the network alone has to
      // trigger the sending.
      await act(async () => fakeNetInfo.goOnline());
      await advance(500);
      // A second cut and return, after the row has gone, must not send it again.
      await act(async () => fakeNetInfo.goOffline());
      await act(async () => fakeNetInfo.goOnline());
      await advance(500);

      expect(rollCallsReceived()).toEqual([[11, EARLIER]]);
    });
  });
});
