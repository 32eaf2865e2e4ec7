import { ApiRequestError, apiPost } from '@/core/api';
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
  enqueuePresence,
  listPendingPresenceQueue,
  markPresenceFailed,
  markPresenceSynced,
  type QueueScope,
} from './presenceStore';

const UNKNOWN_ERROR = 'Erreur inconnue.';

function asText(value: number | string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text === '' ? null : text;
}

/** The rows a replay of this teacher in this school sends: theirs and nobody's, of this school and of none. */
export function queueScopeOf(scope: PresenceScope): QueueScope {
  return { userId: asText(scope.userId), school: { etablissementId: asText(scope.etablissementId) } };
}

/** Queues one roll call, with a fresh id and the teacher's scope, in the file of the current server. */
export async function enqueueOfflinePresence(
  submission: PresenceSubmission,
  scope: PresenceScope,
): Promise<void> {
  const payload: PresenceBody = {
    date: submission.date,
    creneau_id: submission.creneauId,
    presences: submission.presences,
  };
  await enqueuePresence({
    id: newIdempotencyKey(),
    userId: asText(scope.userId),
    etablissementId: asText(scope.etablissementId),
    classeId: submission.classeId,
    date: submission.date,
    payload,
  });
}

/** Posts a queued roll call exactly as it was taken (its own day), without any idempotency key. */
export async function submitQueueRow(row: PresenceQueueRow): Promise<void> {
  const body = JSON.parse(row.payload) as PresenceBody;
  await apiPost(`teacher/classes/${encodeURIComponent(String(row.classe_id))}/presences`, body);
}

let running: Promise<PresenceSyncResult> | null = null;

/**
 * Replays the queue, oldest first, one post at a time, stopping at the first post that gets no answer.
 * Only the rows of this user (or of no user) and of this school (or of no school) are sent, so a roll call
 * never reaches the server under another teacher's or another school's context. A replay asked for while
 * one runs joins it rather than posting the same rows a second time.
 */
export function syncPresenceQueue(
  userId: number | string | null | undefined,
  etablissementId: number | string | null | undefined,
): Promise<PresenceSyncResult> {
  if (!running) {
    running = replay(asText(userId), asText(etablissementId)).finally(() => {
      running = null;
    });
  }
  return running;
}

async function replay(userScope: string | null, etablissementId: string | null): Promise<PresenceSyncResult> {
  const server = currentOfflineServer();
  const school = { etablissementId };
  const rows = await listPendingPresenceQueue(userScope, school, server);
  let synced = 0;
  let failed = 0;
  let stoppedOffline = false;

  for (const row of rows) {
    // The session moved to the other server meanwhile: this file's rows must not follow it there.
    if (currentOfflineServer() !== server) break;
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

  const remaining = (await listPendingPresenceQueue(userScope, school, server)).length;
  return { synced, failed, remaining, stoppedOffline };
}
