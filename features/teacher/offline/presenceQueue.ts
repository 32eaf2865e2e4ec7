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

// Online saves of this process by "server|user|school|class|day": a row of that class and day queued before
// the save must not go out, even when a replay had already read it or its deletion failed.
const supersededAt = new Map<string, string>();

function supersedeKey(server: OfflineServer, owner: Owner, classeId: number, date: string): string {
  return [server, owner.userId ?? '', owner.etablissementId ?? '', classeId, date].join('|');
}

/**
 * Queues one roll call, with a fresh id and the teacher's scope, in the file of the current server. A roll call
 * carries every pupil, so the teacher's older rows for that class and day are dropped: the newest one stands.
 */
export async function enqueueOfflinePresence(
  submission: PresenceSubmission,
  scope: PresenceScope,
): Promise<void> {
  const payload: PresenceBody = {
    date: submission.date,
    creneau_id: submission.creneauId,
    presences: submission.presences,
  };
  const id = newIdempotencyKey();
  const owner = ownerOf(scope);
  await enqueuePresence({
    id,
    userId: owner.userId,
    etablissementId: owner.etablissementId,
    classeId: submission.classeId,
    date: submission.date,
    payload,
  });
  if (!owner.userId) return;
  // This row is newer than any online save noted for the class and day: it must go out.
  supersededAt.delete(supersedeKey(currentOfflineServer(), owner, submission.classeId, submission.date));
  // An older row left behind (its deletion failed) is sent before this one, which then overwrites it.
  await deleteQueuedPresences(submission.classeId, submission.date, queueScopeOf(scope), id).catch(
    () => undefined,
  );
}

/**
 * After an online save of that class and day, the teacher's rows queued for it before are out of date:
 * replayed, they would overwrite the newer roll call on the server.
 */
export async function supersedeQueuedPresences(
  target: { classeId: number; date: string },
  scope: PresenceScope,
): Promise<void> {
  const owner = ownerOf(scope);
  if (!owner.userId) return;
  const server = currentOfflineServer();
  supersededAt.set(supersedeKey(server, owner, target.classeId, target.date), new Date().toISOString());
  await deleteQueuedPresences(target.classeId, target.date, queueScopeOf(scope), null, server).catch(
    () => undefined,
  );
}

/** Whether the teacher has roll calls waiting to be sent in this school. */
export async function hasQueuedPresences(scope: PresenceScope): Promise<boolean> {
  const { userId, school } = queueScopeOf(scope);
  return (await listPendingPresenceQueue(userId, school)).length > 0;
}

/** Posts a queued roll call exactly as it was taken (its own day), without any idempotency key. */
export async function submitQueueRow(row: PresenceQueueRow): Promise<void> {
  const body = JSON.parse(row.payload) as PresenceBody;
  await apiPost(`teacher/classes/${encodeURIComponent(String(row.classe_id))}/presences`, body);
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
    if (!(await stillOwned())) break;
    const savedAt = supersededAt.get(supersedeKey(server, owner, row.classe_id, row.date));
    if (savedAt !== undefined && row.created_at <= savedAt) {
      await markPresenceSynced(row.id, server).catch(() => undefined);
      continue;
    }
    try {
      await submitQueueRow(row);
      await markPresenceSynced(row.id, server);
      synced += 1;
    } catch (error) {
      if (error instanceof ApiRequestError && error.status === 0) {
        stoppedOffline = true;
        break;
      }
      await markPresenceFailed(
        row.id,
        error instanceof ApiRequestError ? error.message : UNKNOWN_ERROR,
        server,
      );
      failed += 1;
    }
  }

  const remaining = (await listPendingPresenceQueue(owner.userId, school, server)).length;
  return { synced, failed, remaining, stoppedOffline };
}
