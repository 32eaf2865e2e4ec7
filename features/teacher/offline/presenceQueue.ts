import { ApiRequestError, apiPost, currentApiToken } from '@/core/api';
import { newIdempotencyKey } from '@/core/idempotency';

import type {
  PresenceBody,
  PresenceQueueRow,
  PresenceScope,
  PresenceSubmission,
  PresenceSyncResult,
} from '../types';
import {
  currentOfflineServer,
  deleteQueuedPresences,
  enqueuePresence,
  listPendingPresenceQueue,
  markPresenceFailed,
  markPresenceSynced,
  type OfflineServer,
  type QueueScope,
} from './presenceStore';

const UNKNOWN_ERROR = 'Erreur inconnue.';

type Owner = { userId: string | null; etablissementId: string | null };

function asText(value: number | string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text === '' ? null : text;
}

function ownerOf(scope: PresenceScope): Owner {
  return { userId: asText(scope.userId), etablissementId: asText(scope.etablissementId) };
}

/** The rows a replay of this teacher in this school sends: theirs and nobody's, of this school and of none. */
export function queueScopeOf(scope: PresenceScope): QueueScope {
  const owner = ownerOf(scope);
  return { userId: owner.userId, school: { etablissementId: owner.etablissementId } };
}

// The teacher and school the portal is open in now; a replay stops as soon as they are no longer its own.
let portalOwner: Owner | null = null;

/** Told by the teacher portal whenever its user or school changes, and with null when it closes. */
export function setReplaySession(scope: PresenceScope | null): void {
  portalOwner = scope ? ownerOf(scope) : null;
}

// The newest roll call of this process for each "server|user|school|class|day": the rows of that class and day
// queued before it, but those in `keep`, must not go out, even when a replay had already read them or their
// deletion failed.
type Supersession = { at: string; keep: Set<string> };
const supersessions = new Map<string, Supersession>();

function supersedeKey(server: OfflineServer, owner: Owner, classeId: number, date: string): string {
  return [server, owner.userId ?? '', owner.etablissementId ?? '', classeId, date].join('|');
}

function isSuperseded(server: OfflineServer, owner: Owner, row: PresenceQueueRow): boolean {
  const mark = supersessions.get(supersedeKey(server, owner, row.classe_id, row.date));
  return mark !== undefined && row.created_at <= mark.at && !mark.keep.has(row.id);
}

// Every roll-call post of the process (an online save, each replayed row) goes out alone, in turn: a newer
// roll call is never on its way while an older one of the same class and day is, so the server receives
// them in the order they were taken.
let lane: Promise<unknown> = Promise.resolve();

function inRollCallLane<T>(task: () => Promise<T>): Promise<T> {
  const result = lane.then(task);
  lane = result.catch(() => undefined);
  return result;
}

function bodyOf(submission: PresenceSubmission): PresenceBody {
  return { date: submission.date, creneau_id: submission.creneauId, presences: submission.presences };
}

/**
 * Queues one roll call, with a fresh id and the teacher's scope, in the file of the current server. A roll call
 * carries every pupil, so the teacher's older rows for that class and day are dropped: the newest one stands.
 */
export async function enqueueOfflinePresence(
  submission: PresenceSubmission,
  scope: PresenceScope,
): Promise<void> {
  const id = newIdempotencyKey();
  const owner = ownerOf(scope);
  await enqueuePresence({
    id,
    userId: owner.userId,
    etablissementId: owner.etablissementId,
    classeId: submission.classeId,
    date: submission.date,
    payload: bodyOf(submission),
  });
  if (!owner.userId) return;
  // This row replaces every older one of the class and day, an online save's included, even where their
  // deletion below fails.
  supersessions.set(supersedeKey(currentOfflineServer(), owner, submission.classeId, submission.date), {
    at: new Date().toISOString(),
    keep: new Set([id]),
  });
  await deleteQueuedPresences(submission.classeId, submission.date, queueScopeOf(scope), id).catch(
    () => undefined,
  );
}

/**
 * After an online save of that class and day, the teacher's rows queued for it before are out of date:
 * replayed, they would overwrite the newer roll call on the server.
 */
export async function supersedeQueuedPresences(
  target: PresenceSubmission | { classeId: number; date: string },
  scope: PresenceScope,
): Promise<void> {
  const owner = ownerOf(scope);
  if (!owner.userId) return;
  const server = currentOfflineServer();
  const mark: Supersession = { at: new Date().toISOString(), keep: new Set() };
  supersessions.set(supersedeKey(server, owner, target.classeId, target.date), mark);
  try {
    await deleteQueuedPresences(target.classeId, target.date, queueScopeOf(scope), null, server);
  } catch {
    // The older rows stay in the file and, after a restart, would go out again: queue the saved roll call
    // behind them, so that the last one a replay sends is still the newest.
    if (!('presences' in target)) return;
    const id = newIdempotencyKey();
    mark.keep.add(id);
    await enqueuePresence(
      {
        id,
        userId: owner.userId,
        etablissementId: owner.etablissementId,
        classeId: target.classeId,
        date: target.date,
        payload: bodyOf(target),
      },
      server,
    ).catch(() => mark.keep.delete(id));
  }
}

export type RollCallSaveOutcome = 'sent' | 'queued';

/**
 * Saves a roll call: queued on the phone when offline or when the post gets no answer, else posted, after
 * any replayed post still on its way, and the older queued rows of its class and day retired before any later
 * replay can send one. Raises the server's refusal and any store error.
 */
export async function saveRollCall(
  submission: PresenceSubmission,
  scope: PresenceScope,
  online: boolean,
): Promise<RollCallSaveOutcome> {
  if (!online) {
    await enqueueOfflinePresence(submission, scope);
    return 'queued';
  }
  return inRollCallLane(async () => {
    try {
      await postRollCall(submission.classeId, bodyOf(submission));
    } catch (error) {
      if (!(error instanceof ApiRequestError && error.status === 0)) throw error;
      await enqueueOfflinePresence(submission, scope);
      return 'queued';
    }
    await supersedeQueuedPresences(submission, scope);
    return 'sent';
  });
}

function postRollCall(classeId: number, body: PresenceBody): Promise<unknown> {
  return apiPost(`teacher/classes/${encodeURIComponent(String(classeId))}/presences`, body);
}

/** Whether the teacher has roll calls waiting to be sent in this school. */
export async function hasQueuedPresences(scope: PresenceScope): Promise<boolean> {
  const { userId, school } = queueScopeOf(scope);
  return (await listPendingPresenceQueue(userId, school)).length > 0;
}

/** Posts a queued roll call exactly as it was taken (its own day), without any idempotency key. */
export async function submitQueueRow(row: PresenceQueueRow): Promise<void> {
  const body = JSON.parse(row.payload) as PresenceBody;
  await postRollCall(row.classe_id, body);
}

type ReplayListener = (result: PresenceSyncResult) => void;
const listeners = new Set<ReplayListener>();

/** Hears the result of every replay that ran to its end, whoever asked for it; returns the unsubscribe. */
export function onReplayFinished(listener: ReplayListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

type Run = { key: string; result: Promise<PresenceSyncResult> };
let lastRun: Run | null = null;

/**
 * Replays the queue, oldest first, one post at a time, stopping at the first post that gets no answer.
 * Only the rows of this user (or of no user) and of this school (or of no school) are sent, so a roll call
 * never reaches the server under another teacher's or another school's context. A replay asked for the same
 * teacher and school while one runs joins it rather than posting the same rows a second time; one asked for
 * another teacher or school waits for the running one to end, then runs on its own.
 */
export function syncPresenceQueue(
  userId: number | string | null | undefined,
  etablissementId: number | string | null | undefined,
): Promise<PresenceSyncResult> {
  const owner = ownerOf({ userId, etablissementId });
  const server = currentOfflineServer();
  const key = [server, owner.userId ?? '', owner.etablissementId ?? ''].join('|');
  if (lastRun?.key === key) return lastRun.result;

  const previous = lastRun?.result.catch(() => undefined) ?? Promise.resolve();
  const run: Run = { key, result: previous.then(() => replay(owner, server)) };
  lastRun = run;
  const settle = () => {
    if (lastRun === run) lastRun = null;
  };
  run.result.then((result) => {
    settle();
    for (const listener of [...listeners]) listener(result);
  }, settle);
  return run.result;
}

async function replay(owner: Owner, server: OfflineServer): Promise<PresenceSyncResult> {
  const token = await currentApiToken();
  // Signed out, another session, another school or the other server: the rest waits for its own session.
  const stillOwned = async () =>
    currentOfflineServer() === server &&
    portalOwner?.userId === owner.userId &&
    portalOwner?.etablissementId === owner.etablissementId &&
    (await currentApiToken()) === token;

  const school = { etablissementId: owner.etablissementId };
  const rows = await listPendingPresenceQueue(owner.userId, school, server);
  let synced = 0;
  let failed = 0;
  let stoppedOffline = false;

  for (const row of rows) {
    // Each row waits for the post on its way (an online save's among them), then looks again at what
    // superseded it meanwhile.
    const step = await inRollCallLane(async (): Promise<'next' | 'stop'> => {
      if (!(await stillOwned())) return 'stop';
      if (isSuperseded(server, owner, row)) {
        await markPresenceSynced(row.id, server).catch(() => undefined);
        return 'next';
      }
      try {
        await submitQueueRow(row);
        await markPresenceSynced(row.id, server);
        synced += 1;
      } catch (error) {
        if (error instanceof ApiRequestError && error.status === 0) {
          stoppedOffline = true;
          return 'stop';
        }
        await markPresenceFailed(
          row.id,
          error instanceof ApiRequestError ? error.message : UNKNOWN_ERROR,
          server,
        );
        failed += 1;
      }
      return 'next';
    });
    if (step === 'stop') break;
  }

  const remaining = (await listPendingPresenceQueue(owner.userId, school, server)).length;
  return { synced, failed, remaining, stoppedOffline };
}
