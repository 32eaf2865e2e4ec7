import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { fakeNetInfo } from '@/testing/fakes/netinfo';
import { fakeSqlite } from '@/testing/fakes/sqlite';
import { advance, renderApp, restartApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const ROLL_CALL = 'teacher/classes/11/presences';

function rollCallsReceived() {
  return fakeServer.received('POST', ROLL_CALL);
}

it('delivers a roll call taken offline exactly once, with its own day, after the app restarts on the next day', async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.useFakeTimers({ now: Date.parse('2026-03-02T16:40:00.000Z') });

  // First run: the roster loads, then the network goes and the teacher saves.
  await renderApp({ url: '/(portal)/(teacher)/classe/11', account: 'enseignant' });
  await act(async () => fakeNetInfo.goOffline());
  fireEvent.press(screen.getByRole('button', { name: 'Moussa Traoré — A' }));
  fireEvent.press(screen.getByRole('button', { name: 'Enregistrer hors-ligne' }));
  await advance(100);
  expect(
    screen.getByText('1 appel(s) en attente de synchronisation — toucher pour réessayer'),
  ).toBeOnTheScreen();
  expect(rollCallsReceived()).toEqual([]);

  // The process dies overnight: the screen goes, the database connection goes, the file stays.
  jest.setSystemTime(Date.parse('2026-03-03T07:30:00.000Z'));

  // Second run: a new instance of every module; the phone is still offline and the roster gets no answer.
  const app = restartApp();
  fakeServer.fail('GET', ROLL_CALL, { kind: 'no-answer' });
  await app.renderApp({ url: '/(portal)/(teacher)/classe/11', account: 'enseignant' });
  expect(app.screen.getByText('Connexion au serveur impossible.')).toBeOnTheScreen();
  expect(rollCallsReceived()).toEqual([]);

  // The network comes back while the roll call is open.
  await app.act(async () => fakeNetInfo.goOnline());
  await app.advance(200);
  await app.act(async () => fakeNetInfo.goOffline());
  await app.act(async () => fakeNetInfo.goOnline());
  await app.advance(200);

  expect(rollCallsReceived().map((request) => request.body)).toEqual([
    {
      date: '2026-03-02',
      creneau_id: null,
      presences: [
        { eleve_id: 41, statut: 'present' },
        { eleve_id: 101, statut: 'absent' },
        { eleve_id: 102, statut: 'present' },
        { eleve_id: 103, statut: 'present' },
      ],
    },
  ]);
  expect(
    fakeSqlite.inspect('velt_offline.db').prepare('SELECT COUNT(*) AS n FROM presence_queue').get(),
  ).toEqual({ n: 0 });
});
