/*
 * Runs the offline roll-call queue and its store against a fake SQLite and a fake server, and
 * checks three things for each scenario: the counts a replay returns, the rows left in the file
 * and the posts the server recorded. Rows come from the queue helper, which moves a shared clock
 * so that creation order is known. Failures are armed on the fakes just before the step they
 * should hit, so their position in a test matters. The concurrent cases start a save or a replay
 * without awaiting it, wait until its post has reached the server, then act while the answer is
 * pending.
 */
import { configureApi, setApiRuntime } from '@/core/api';
import { fakeSqlite } from '@/testing/fakes/sqlite';
import { teacherState } from '@/testing/fakeServer/routes/teacher';
import { tokenFor } from '@/testing/fakeServer';
import { fakeServer } from '@/testing/server';

import type { PresenceEntry, PresenceScope } from '../types';
import {
  enqueueOfflinePresence,
  saveRollCall,
  setReplaySession,
  supersedeQueuedPresences,
  syncPresenceQueue,
} from './presenceQueue';
import {
  cacheRoster,
  countPendingForClasse,
  OFFLINE_DB_NAME,
  readCachedRoster,
  TRIALS_OFFLINE_DB_NAME,
} from './presenceStore';

/**
 * The ids are numbers here, but the queue stores them as text, hence '3' and '1' in the row
 * assertions.
 */
const TEACHER: PresenceScope = { userId: 3, etablissementId: 1 };
const DAY = '2026-03-02';
/**
 * Pupil 103 is absent in this list; the tests only compare it as a whole with what is stored or
 * posted.
 */
const ALL_PRESENT: PresenceEntry[] = [
  { eleve_id: 101, statut: 'present' },
  { eleve_id: 102, statut: 'present' },
  { eleve_id: 103, statut: 'absent' },
];

type Row = Record<string, unknown>;

/**
 * Reads the file directly, without the user, school or status filters of the store, so it also
 * shows rows that a replay would skip.
 */
function rows(file = OFFLINE_DB_NAME): Row[] {
  return fakeSqlite.inspect(file).prepare('SELECT * FROM presence_queue ORDER BY created_at').all() as Row[];
}

/**
 * Holds the roll calls that reached the route, refused ones included. A post failed with
 * 'no-answer' does not appear here, although fakeServer.received counts it.
 */
function rollCalls() {
  return teacherState(fakeServer.state).rollCalls;
}

/** Waits (on the real timers) until the server has received that many roll calls. */
async function untilReceived(count: number) {
  // There is no upper bound: if the post never comes, the loop goes on and the test ends by its
  // timeout.
  while (fakeServer.received('POST').length < count) await new Promise((resolve) => setTimeout(resolve, 1));
}

/**
 * Shared by all the tests and never set back, so each queued row is later than those of earlier
 * tests. The first one is created at 08:00:01.
 */
let clock = Date.parse('2026-03-02T08:00:00.000Z');

/** Queues a roll call one second after the previous one, so that the queue's order is the order of the calls. */
async function queue(
  options: { classeId?: number; date?: string; presences?: PresenceEntry[]; scope?: PresenceScope } = {},
) {
  // Two rows of the same millisecond would tie in ORDER BY created_at, and a supersession mark
  // covers rows up to and including its own instant. The step must therefore come before the row
  // is queued.
  clock += 1000;
  jest.setSystemTime(clock);
  await enqueueOfflinePresence(
    {
      classeId: options.classeId ?? 11,
      date: options.date ?? DAY,
      creneauId: null,
      presences: options.presences ?? ALL_PRESENT,
    },
    options.scope ?? TEACHER,
  );
}

beforeAll(() => {
  configureApi({ getToken: () => tokenFor('enseignant'), onUnauthorized: () => undefined });
});

beforeEach(() => {
  // Only the clock is faked: the database and the server answer on the real timers.
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'nextTick',
      'queueMicrotask',
    ],
  });
  // Fake timers start at the real date, so the clock is put back to the instant of the last queued
  // row.
  jest.setSystemTime(clock);
  // The teacher portal is open for this teacher in this school.
  setReplaySession(TEACHER);
});

afterEach(() => {
  jest.useRealTimers();
  // The runtime decides which database file and server are current; one test leaves production for
  // the trials server.
  setApiRuntime('production');
  setReplaySession(null);
});

describe('offline database', () => {
  it('creates "velt_offline.db" in WAL mode with exactly the two tables of the offline store', async () => {
    // The store opens its file lazily, so any operation will do to create it and run the schema.
    await countPendingForClasse(11, DAY);
    const db = fakeSqlite.inspect(OFFLINE_DB_NAME);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // In table_info, pk is the column's 1-based place in the primary key and 0 outside it:
    // classe_id 1 and date 2 form one composite key. Defaults come back as SQL text, hence the
    // inner quotes of "'pending'".
    const columns = (table: string) =>
      (db.prepare(`PRAGMA table_info(${table})`).all() as Row[]).map(
        ({ name, type, notnull, dflt_value, pk }) => [name, type, notnull, dflt_value, pk],
      );
    expect(columns('presence_roster_cache')).toEqual([
      ['classe_id', 'INTEGER', 1, null, 1],
      ['date', 'TEXT', 1, null, 2],
      ['payload', 'TEXT', 1, null, 0],
      ['cached_at', 'TEXT', 1, null, 0],
    ]);
    expect(columns('presence_queue')).toEqual([
      ['id', 'TEXT', 1, null, 1],
      ['user_id', 'TEXT', 0, null, 0],
      ['etablissement_id', 'TEXT', 0, null, 0],
      ['classe_id', 'INTEGER', 1, null, 0],
      ['date', 'TEXT', 1, null, 0],
      ['payload', 'TEXT', 1, null, 0],
      ['created_at', 'TEXT', 1, null, 0],
      ['status', 'TEXT', 1, "'pending'", 0],
      ['attempts', 'INTEGER', 1, '0', 0],
      ['last_error', 'TEXT', 0, null, 0],
    ]);
  });

  it('keeps one roster per class and day, the last one written, and returns null for a day never cached', async () => {
    const roster = (nom: string) => ({ classe: { nom }, date: DAY, lignes: [] });
    await cacheRoster(11, DAY, roster('6e A'));
    jest.setSystemTime(Date.parse('2026-03-02T09:30:00.123Z'));
    // Same class and day as the first write, so this takes the ON CONFLICT branch and replaces
    // payload and cached_at. The quotes and SQL in the name must come back unchanged, which holds
    // because the payload is a bound parameter.
    await cacheRoster(11, DAY, roster('6e A l\'ancienne "); DROP TABLE presence_queue; --'));
    await cacheRoster(11, '2026-03-03', roster('6e A'));

    expect(await readCachedRoster(11, DAY)).toEqual({
      payload: roster('6e A l\'ancienne "); DROP TABLE presence_queue; --'),
      cachedAt: '2026-03-02T09:30:00.123Z',
    });
    // Three writes, two keys: 2 March was written twice and 3 March once.
    expect(
      fakeSqlite.inspect(OFFLINE_DB_NAME).prepare('SELECT COUNT(*) AS n FROM presence_roster_cache').get(),
    ).toEqual({ n: 2 });
    expect(await readCachedRoster(12, DAY)).toBeNull();
  });

  it('queues a roll call with a fresh id, the scope as text and the body in its fixed member order', async () => {
    await queue();
    const [row] = rows();
    // The payload is compared as a string, so a change in the member order of the body fails here.
    // The exact created_at is known because the faked date stands still between calls. The id
    // pattern is that of a version 4 UUID.
    expect(row).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      user_id: '3',
      etablissement_id: '1',
      classe_id: 11,
      date: DAY,
      payload: JSON.stringify({ date: DAY, creneau_id: null, presences: ALL_PRESENT }),
      created_at: new Date(clock).toISOString(),
      status: 'pending',
      attempts: 0,
      last_error: null,
    });
  });
});

describe('syncPresenceQueue', () => {
  it('sends nothing for an empty queue', async () => {
    expect(await syncPresenceQueue(3, 1)).toEqual({
      synced: 0,
      failed: 0,
      remaining: 0,
      stoppedOffline: false,
    });
    expect(rollCalls()).toEqual([]);
  });

  it('changes nothing when the first post gets no answer', async () => {
    await queue();
    await queue({ date: '2026-03-01' });
    // A post without an answer stops the run before markPresenceFailed, so even the row that was
    // tried must keep status 'pending' and 0 attempts.
    const before = rows();
    fakeServer.fail('POST', 'teacher/classes/:id/presences', { kind: 'no-answer' });

    expect(await syncPresenceQueue(3, 1)).toEqual({
      synced: 0,
      failed: 0,
      remaining: 2,
      stoppedOffline: true,
    });
    expect(rows()).toEqual(before);
  });

  it('sends oldest first, marks a refusal, stops at the first unanswered post and leaves the rest as it was', async () => {
    await queue({ date: '2026-03-01' });
    await queue({ presences: [{ eleve_id: 101, statut: 'malade' }] });
    await queue({ classeId: 12, presences: [] });
    await queue({ date: '2026-03-03' });
    // Taken before the run, to prove afterwards that the unanswered row and the one behind it did
    // not change in any column.
    const [, , third, fourth] = rows();
    fakeServer.fail('POST', 'teacher/classes/12/presences', { kind: 'no-answer' });

    // The first row is accepted and deleted, the second refused and kept as failed, the third gets
    // no answer and the fourth is not tried. Remaining is 3 because a failed row still counts as
    // waiting.
    expect(await syncPresenceQueue(3, 1)).toEqual({
      synced: 1,
      failed: 1,
      remaining: 3,
      stoppedOffline: true,
    });

    expect(rollCalls().map((call) => call.body)).toEqual([
      { date: '2026-03-01', creneau_id: null, presences: ALL_PRESENT },
      { date: DAY, creneau_id: null, presences: [{ eleve_id: 101, statut: 'malade' }] },
    ]);
    expect(rollCalls().every((call) => !('idempotency-key' in call.headers))).toBe(true);
    const left = rows();
    expect(left).toHaveLength(3);
    expect(left[0]).toMatchObject({
      status: 'failed',
      attempts: 1,
      last_error: 'Statut de présence invalide.',
    });
    expect(left.slice(1)).toEqual([third, fourth]);
  });

  it('retries a refused roll call at every run and keeps its last message', async () => {
    await queue({ presences: [{ eleve_id: 999, statut: 'present' }] });
    // Rows marked 'failed' are selected again just like pending ones, and the attempts add up in
    // SQL: 3 runs give 3. The result of the fourth run counts that run alone, hence failed 1.
    for (let run = 0; run < 3; run += 1) await syncPresenceQueue(3, 1);
    expect(rows()[0]).toMatchObject({
      status: 'failed',
      attempts: 3,
      last_error: 'Un élève ne fait pas partie de la classe.',
    });

    expect(await syncPresenceQueue(3, 1)).toEqual({
      synced: 0,
      failed: 1,
      remaining: 1,
      stoppedOffline: false,
    });
    expect(rollCalls()).toHaveLength(4);
  });

  it('leaves the rows of another teacher alone but counts them for their class and day; sends rows of nobody', async () => {
    // The order of these two matters. Queuing for a teacher also drops the rows without user for
    // the same class and day, so the row of nobody would be lost if it came first. Queued without
    // a user, it drops nothing itself.
    await queue({ scope: { userId: 77, etablissementId: 1 } });
    await queue({ scope: {} });

    expect(await syncPresenceQueue(3, 1)).toEqual({
      synced: 1,
      failed: 0,
      remaining: 0,
      stoppedOffline: false,
    });
    expect(rows().map((row) => row.user_id)).toEqual(['77']);
    // Counted without a scope, this includes the row of user 77, which the replay's remaining of 0
    // leaves out.
    expect(await countPendingForClasse(11, DAY)).toBe(1);
  });

  it('marks a row whose body cannot be read as failed and goes on with the next one', async () => {
    // Inserted by hand because enqueuing always writes valid JSON. Its created_at is older than
    // the other row's, so the replay meets it first, and the parse error must not end the loop.
    fakeSqlite
      .inspect(OFFLINE_DB_NAME)
      .prepare(
        `INSERT INTO presence_queue (id, user_id, etablissement_id, classe_id, date, payload, created_at)
         VALUES ('broken', '3', '1', 11, '2026-02-27', '{not json', '2026-02-27T00:00:00.000Z')`,
      )
      .run();
    await queue();

    expect(await syncPresenceQueue(3, 1)).toEqual({
      synced: 1,
      failed: 1,
      remaining: 1,
      stoppedOffline: false,
    });
    expect(rows()).toEqual([
      expect.objectContaining({
        id: 'broken',
        status: 'failed',
        attempts: 1,
        last_error: 'Erreur inconnue.',
      }),
    ]);
  });

  it('posts again, at the next run, a roll call whose post succeeded but whose deletion failed', async () => {
    await queue();
    // Armed only after the row is queued: enqueuing runs a DELETE of its own, whose error is
    // swallowed, and that one would use up the failure.
    fakeSqlite.failOn(/^DELETE FROM presence_queue/);

    // The post went through, but the row counts as failed, since synced is raised only once the
    // deletion has succeeded too.
    expect(await syncPresenceQueue(3, 1)).toEqual({
      synced: 0,
      failed: 1,
      remaining: 1,
      stoppedOffline: false,
    });
    expect(rows()[0]).toMatchObject({ status: 'failed', last_error: 'Erreur inconnue.' });

    expect(await syncPresenceQueue(3, 1)).toEqual({
      synced: 1,
      failed: 0,
      remaining: 0,
      stoppedOffline: false,
    });
    expect(rollCalls()).toHaveLength(2);
  });

  it('lets a replay asked for while one runs join it instead of posting the same rows again', async () => {
    await queue();
    await queue({ date: '2026-03-01' });

    // The first call registers its run before it returns, so the second, with the same server,
    // user and school, gets the same promise. Two separate runs could have posted each row twice.
    const [first, second] = await Promise.all([syncPresenceQueue(3, 1), syncPresenceQueue(3, 1)]);

    expect(first).toEqual({ synced: 2, failed: 0, remaining: 0, stoppedOffline: false });
    expect(second).toEqual(first);
    expect(rollCalls()).toHaveLength(2);
  });

  it('sends only the roll calls taken in the current school, and those taken without a school', async () => {
    await queue({
      scope: { userId: 3, etablissementId: 2 },
      classeId: 21,
      presences: [{ eleve_id: 201, statut: 'present' }],
    });
    // Must be queued before the row without school: a save for school 1 also drops the schoolless
    // rows of that class and day, whereas a save without school drops only schoolless ones. In the
    // other order a single row would be left to send.
    await queue({ scope: { userId: 3, etablissementId: 1 } });
    await queue({ scope: { userId: 3 } });

    expect(await syncPresenceQueue(3, 1)).toEqual({
      synced: 2,
      failed: 0,
      remaining: 0,
      stoppedOffline: false,
    });
    expect(rollCalls().map((call) => [call.classe_id, call.etablissement_id])).toEqual([
      [11, 1],
      [11, 1],
    ]);
    expect(rows().map((row) => row.etablissement_id)).toEqual(['2']);
    expect(await countPendingForClasse(21, DAY)).toBe(1);
  });

  it('keeps a demo-school roll call in its own file and never sends it to the production server', async () => {
    setApiRuntime('trials');
    // Awaited before the runtime changes back, because the file is chosen from the server that is
    // current while the row is being queued.
    await queue();
    setApiRuntime('production');

    expect(rows(TRIALS_OFFLINE_DB_NAME)).toHaveLength(1);
    expect(rows(OFFLINE_DB_NAME)).toHaveLength(0);
    expect(await syncPresenceQueue(3, 1)).toEqual({
      synced: 0,
      failed: 0,
      remaining: 0,
      stoppedOffline: false,
    });
    expect(rollCalls()).toEqual([]);
    expect(await countPendingForClasse(11, DAY)).toBe(0);
  });

  it.each([
    ['', null],
    [' although its deletion from the queue fails', /^DELETE FROM presence_queue WHERE classe_id/],
  ])(
    'never sends a queued roll call that an online save replaced during the replay%s',
    async (_case, failing) => {
      // Class 12 is the older row, so its delayed post holds the replay while the row of class 11,
      // already read from the file, waits its turn.
      await queue({ classeId: 12, presences: [] });
      await queue();
      fakeServer.fail('POST', 'teacher/classes/12/presences', { kind: 'delay', ms: 30 });

      const run = syncPresenceQueue(3, 1);
      await untilReceived(1);
      if (failing) fakeSqlite.failOn(failing);
      // No time has passed since the second row was queued, so the mark and the row carry the same
      // instant, which still counts as superseded. The target has no presences, so when the
      // deletion fails nothing is queued in its place; the replay then drops the row by its id, a
      // statement the armed pattern does not match.
      await supersedeQueuedPresences({ classeId: 11, date: DAY }, TEACHER);

      // A superseded row is dropped without being counted as synced or failed.
      expect(await run).toMatchObject({ synced: 1, failed: 0, remaining: 0 });
      expect(rollCalls().map((call) => call.classe_id)).toEqual([12]);
      expect(rows()).toEqual([]);
    },
  );
});

describe('an older queued roll call and a newer save of the same class and day', () => {
  const OLDER: PresenceEntry[] = [{ eleve_id: 101, statut: 'absent' }];
  const NEWER: PresenceEntry[] = [{ eleve_id: 101, statut: 'retard' }];
  const newer = { classeId: 11, date: DAY, creneauId: null, presences: NEWER };
  const ROLL_CALL = 'teacher/classes/11/presences';

  /** What the server holds for the pupil now. */
  function held() {
    // The two lists differ only in the status of pupil 101, so this value tells which of them
    // reached the server last.
    return teacherState(fakeServer.state).teacherPresences[`11|${DAY}`]?.[101];
  }

  /** The older roll call is queued, and its first replay got no answer. */
  async function queueOlderUnanswered() {
    await queue({ presences: OLDER });
    fakeServer.fail('POST', ROLL_CALL, { kind: 'no-answer' });
    // The server has now received one post but recorded no roll call, which is why the tests below
    // wait for a second post.
    expect(await syncPresenceQueue(3, 1)).toMatchObject({ synced: 0, stoppedOffline: true });
  }

  it.each([
    ['a replay (a banner tap, a network flap, a return to the foreground) starts during a slow save', 'save'],
    ['the save is pressed while a replay posts the older roll call', 'replay'],
  ])('keeps the newer one on the server when %s', async (_case, first) => {
    await queueOlderUnanswered();
    fakeServer.fail('POST', ROLL_CALL, { kind: 'delay', ms: 40 });

    const runs: Promise<unknown>[] = [];
    if (first === 'save') runs.push(saveRollCall(newer, TEACHER, true));
    else runs.push(syncPresenceQueue(3, 1));
    // Whichever came first now has its post in flight for 40 ms. Begun by the save, the replay
    // finds the older row superseded and drops it; begun by the replay, the older roll call
    // arrives first and the save, waiting in the lane, overwrites it.
    await untilReceived(2);
    if (first === 'save') runs.push(syncPresenceQueue(3, 1));
    else runs.push(saveRollCall(newer, TEACHER, true));
    await Promise.all(runs);
    // Every later replay leaves it so.
    await syncPresenceQueue(3, 1);

    expect(held()).toBe('retard');
    expect((rollCalls().at(-1)?.body as { presences: PresenceEntry[] }).presences).toEqual(NEWER);
    expect(rows()).toEqual([]);
  });

  it('keeps the newer one when a slow save ends in no answer and is queued in turn', async () => {
    await queueOlderUnanswered();
    // The server handles this post but its answer is lost, so the client sees the same status 0 as
    // when offline and queues a roll call that has in fact arrived. That is why the newer list is
    // recorded twice.
    fakeServer.fail('POST', ROLL_CALL, { kind: 'drop-after' });

    expect(await saveRollCall(newer, TEACHER, true)).toBe('queued');
    await syncPresenceQueue(3, 1);

    expect(held()).toBe('retard');
    expect(rollCalls().map((call) => (call.body as { presences: PresenceEntry[] }).presences)).toEqual([
      NEWER,
      NEWER,
    ]);
    expect(rows()).toEqual([]);
  });

  it('never sends the older one in this run when the store fails to drop it and to queue the saved one', async () => {
    await queueOlderUnanswered();
    fakeSqlite.failOn(/^DELETE FROM presence_queue WHERE classe_id/);
    // With the deletion failed, the save tries to queue itself behind the older row, and that
    // fails as well. Only the mark in memory is left to hold the older row back, so the guarantee
    // lasts as long as the process.
    fakeSqlite.failOn(/^INSERT INTO presence_queue/);

    expect(await saveRollCall(newer, TEACHER, true)).toBe('sent');
    expect(await syncPresenceQueue(3, 1)).toMatchObject({ synced: 0, failed: 0, remaining: 0 });

    expect(held()).toBe('retard');
    expect(rollCalls()).toHaveLength(1);
    expect(rows()).toEqual([]);
  });

  it('keeps the newer one when the replay started during the save cannot read the store', async () => {
    await queueOlderUnanswered();
    fakeServer.fail('POST', ROLL_CALL, { kind: 'delay', ms: 40 });

    const save = saveRollCall(newer, TEACHER, true);
    await untilReceived(2);
    fakeSqlite.failOn(/^SELECT .* FROM presence_queue WHERE/);
    // The listing runs outside the lane, so its error rejects this replay alone and not the save
    // in flight. The rejected run is also cleared, otherwise the next call would join it instead
    // of starting afresh.
    await expect(syncPresenceQueue(3, 1)).rejects.toThrow('SQLite failure injected');
    expect(await save).toBe('sent');
    await syncPresenceQueue(3, 1);

    expect(held()).toBe('retard');
    expect(rollCalls()).toHaveLength(1);
    expect(rows()).toEqual([]);
  });

  it('queues a newer roll call taken offline behind an online save and sends it', async () => {
    await queueOlderUnanswered();
    expect(await saveRollCall(newer, TEACHER, true)).toBe('sent');
    // Created one second after the save's mark and listed as the row to keep in a mark of its own,
    // so it is not taken for an outdated one.
    await queue({ presences: [{ eleve_id: 101, statut: 'justifie' }] });

    await syncPresenceQueue(3, 1);

    expect(held()).toBe('justifie');
    expect(rows()).toEqual([]);
  });
});

describe('a replay and the session it started in', () => {
  // The sign-out test replaces the token getter for the whole API module, so a working one is put
  // back.
  afterEach(() => configureApi({ getToken: () => tokenFor(3), onUnauthorized: () => undefined }));

  it('stops at a change of school and lets the new school’s replay run after it', async () => {
    await queue({ date: '2026-03-01' });
    await queue();
    await queue({
      classeId: 21,
      presences: [{ eleve_id: 201, statut: 'present' }],
      scope: { userId: 3, etablissementId: 2 },
    });
    fakeServer.fail('POST', 'teacher/classes/11/presences', { kind: 'delay', ms: 30 });

    const first = syncPresenceQueue(3, 1);
    await untilReceived(1);
    // The teacher switches school while the first post waits for its answer.
    Object.assign(
      fakeServer.state.users.find((user) => user.id === 3)!,
      {
        active_etablissement_id: 2,
        ecole_active_id: 2,
      },
    );
    // Ownership is checked before each row and not during a post: the one in flight still
    // completes and counts as synced, and the run stops at the next row.
    setReplaySession({ userId: 3, etablissementId: 2 });
    // Another school makes another key, so this call does not join the first run but starts once
    // that has ended.
    const second = syncPresenceQueue(3, 2);

    // A stop for a change of session is not reported as offline, and the row not sent still counts
    // as remaining for school 1.
    expect(await first).toEqual({ synced: 1, failed: 0, remaining: 1, stoppedOffline: false });
    expect(await second).toEqual({ synced: 1, failed: 0, remaining: 0, stoppedOffline: false });
    expect(rollCalls().map((call) => [call.classe_id, call.etablissement_id])).toEqual([
      [11, 1],
      [21, 2],
    ]);
    expect(rows()).toEqual([
      expect.objectContaining({ classe_id: 11, date: DAY, status: 'pending', attempts: 0 }),
    ]);
  });

  it('sends nothing more once the session is signed out', async () => {
    await queue({ date: '2026-03-01' });
    await queue();
    fakeServer.fail('POST', 'teacher/classes/11/presences', { kind: 'delay', ms: 30 });

    const run = syncPresenceQueue(3, 1);
    await untilReceived(1);
    // The replay compares the current token with the one it read at its start, so a missing token
    // stops it before the second row.
    configureApi({ getToken: () => null, onUnauthorized: () => undefined });

    expect(await run).toMatchObject({ synced: 1, failed: 0 });
    expect(fakeServer.received('POST')).toHaveLength(1);
    expect(rows()).toEqual([expect.objectContaining({ date: DAY, status: 'pending', attempts: 0 })]);
  });
});

describe('a database that cannot be opened', () => {
  it('fails every operation for the rest of the process without trying again', async () => {
    // The opening promise is kept for the life of the module, failed or not. An isolated copy of
    // the store keeps this failure away from the other tests.
    await jest.isolateModulesAsync(async () => {
      const store: typeof import('./presenceStore') = jest.requireActual('./presenceStore');
      fakeSqlite.failOn(/^open velt_offline\.db$/);
      await expect(store.countPendingForClasse(11, DAY)).rejects.toThrow('SQLite failure injected');
      // Rejected by the stored promise of the first opening, with no second attempt to open the
      // file.
      await expect(store.readCachedRoster(11, DAY)).rejects.toThrow('SQLite failure injected');
    });
  });
});
