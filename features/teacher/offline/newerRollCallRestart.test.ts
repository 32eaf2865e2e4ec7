/*
 * Checks that a newer roll call survives a restart when the older queued one could not be deleted.
 * The steps build on each other: an offline save stays queued after a failed replay, an online
 * save then succeeds while the store refuses the delete, and the app restarts and replays the
 * queue. Both the server's final record and the emptied queue are checked.
 */
import { configureApi } from '@/core/api';
import { restartApp } from '@/testing/appRun';
import { fakeSqlite } from '@/testing/fakes/sqlite';
import { tokenFor } from '@/testing/fakeServer';
import { teacherState } from '@/testing/fakeServer/routes/teacher';
import { fakeServer } from '@/testing/server';

import type { PresenceEntry, PresenceScope } from '../types';
import { enqueueOfflinePresence, saveRollCall, setReplaySession, syncPresenceQueue } from './presenceQueue';
import { OFFLINE_DB_NAME } from './presenceStore';

const TEACHER: PresenceScope = { userId: 3, etablissementId: 1 };
const DAY = '2026-03-02';
const OLDER: PresenceEntry[] = [{ eleve_id: 101, statut: 'absent' }];
const NEWER: PresenceEntry[] = [{ eleve_id: 101, statut: 'retard' }];
const ROLL_CALL = 'teacher/classes/11/presences';

/**
 * Reads the database file directly instead of going through the queue's code, oldest row first, so
 * the order of the result is part of what is checked.
 */
function queued(): PresenceEntry[][] {
  const rows = fakeSqlite
    .inspect(OFFLINE_DB_NAME)
    .prepare('SELECT payload FROM presence_queue ORDER BY created_at')
    .all() as { payload: string }[];
  return rows.map((row) => (JSON.parse(row.payload) as { presences: PresenceEntry[] }).presences);
}

function held() {
  return teacherState(fakeServer.state).teacherPresences[`11|${DAY}`]?.[101];
}

it('keeps a newer online save on the server after a restart when the store could not drop the older row', async () => {
  // The date is faked to control the time of each save, while setTimeout and nextTick stay real so
  // that asynchronous work can still finish.
  jest.useFakeTimers({ now: Date.parse('2026-03-02T08:00:00.000Z'), doNotFake: ['setTimeout', 'nextTick'] });
  configureApi({ getToken: () => tokenFor('enseignant'), onUnauthorized: () => undefined });
  setReplaySession(TEACHER);
  await enqueueOfflinePresence({ classeId: 11, date: DAY, creneauId: null, presences: OLDER }, TEACHER);
  // Its first replay gets no answer: the row stays.
  fakeServer.fail('POST', ROLL_CALL, { kind: 'no-answer' });
  expect(await syncPresenceQueue(3, 1)).toMatchObject({ stoppedOffline: true });

  jest.setSystemTime(Date.parse('2026-03-02T08:05:00.000Z'));
  // Makes the removal of the superseded row fail, which is what leaves both roll calls in the
  // file.
  fakeSqlite.failOn(/^DELETE FROM presence_queue WHERE classe_id/);
  expect(
    await saveRollCall({ classeId: 11, date: DAY, creneauId: null, presences: NEWER }, TEACHER, true),
  ).toBe('sent');
  // What the file holds when the app is killed, before any replay: the saved roll call behind the older one.
  expect(queued()).toEqual([OLDER, NEWER]);

  // The modules are loaded again inside the callback, as in a new process, so the token source and
  // the replay session must be set again before syncing.
  const app = restartApp(() => ({
    api: jest.requireActual<typeof import('@/core/api')>('@/core/api'),
    queue: jest.requireActual<typeof import('./presenceQueue')>('./presenceQueue'),
  }));
  app.modules.api.configureApi({ getToken: () => tokenFor('enseignant'), onUnauthorized: () => undefined });
  app.modules.queue.setReplaySession(TEACHER);
  await app.modules.queue.syncPresenceQueue(3, 1);

  // Had the older roll call been the last one applied, pupil 101 would be "absent" here.
  expect(held()).toBe('retard');
  expect(queued()).toEqual([]);
  jest.useRealTimers();
});
