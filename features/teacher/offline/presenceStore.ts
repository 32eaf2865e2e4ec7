import { currentApiBaseUrl, trialsApiBaseUrl } from '@/core/api';

import type { PresenceQueueEntry, PresenceQueueRow } from '../types';
import { openOfflineDatabase, type OfflineDatabase, type SqlValue } from './database';

/** The production server's roll calls. */
export const OFFLINE_DB_NAME = 'velt_offline.db';
/** Roll calls taken in a demo-school session: same schema, another file, so they never reach production. */
export const TRIALS_OFFLINE_DB_NAME = 'velt_offline_trials.db';

export type OfflineServer = 'production' | 'trials';

const SCHEMA = [
  'PRAGMA journal_mode = WAL',
  `CREATE TABLE IF NOT EXISTS presence_roster_cache (
    classe_id INTEGER NOT NULL,
    date TEXT NOT NULL,
    payload TEXT NOT NULL,
    cached_at TEXT NOT NULL,
    PRIMARY KEY (classe_id, date)
  )`,
  `CREATE TABLE IF NOT EXISTS presence_queue (
    id TEXT PRIMARY KEY NOT NULL,
    user_id TEXT,
    etablissement_id TEXT,
    classe_id INTEGER NOT NULL,
    date TEXT NOT NULL,
    payload TEXT NOT NULL,
    created_at TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    attempts INTEGER NOT NULL DEFAULT 0,
    last_error TEXT
  )`,
];

const QUEUE_COLUMNS =
  'id, user_id, etablissement_id, classe_id, date, payload, created_at, status, attempts, last_error';
const OPEN_STATUSES = "status IN ('pending', 'failed')";

/** The server the session talks to now, which decides the file a roll call lives in. */
export function currentOfflineServer(): OfflineServer {
  return currentApiBaseUrl() === trialsApiBaseUrl() ? 'trials' : 'production';
}

// One opening per file for the life of the process; a failed opening stays failed until the app restarts.
const openings = new Map<OfflineServer, Promise<OfflineDatabase>>();

async function openAndPrepare(server: OfflineServer): Promise<OfflineDatabase> {
  const db = await openOfflineDatabase(server === 'trials' ? TRIALS_OFFLINE_DB_NAME : OFFLINE_DB_NAME);
  for (const statement of SCHEMA) await db.exec(statement);
  return db;
}

export function getDb(server: OfflineServer = currentOfflineServer()): Promise<OfflineDatabase> {
  let opening = openings.get(server);
  if (!opening) {
    opening = openAndPrepare(server);
    openings.set(server, opening);
  }
  return opening;
}

function nowIso(): string {
  return new Date().toISOString();
}

export async function cacheRoster(
  classeId: number,
  date: string,
  roster: unknown,
  server?: OfflineServer,
): Promise<void> {
  const db = await getDb(server);
  await db.run(
    `INSERT INTO presence_roster_cache (classe_id, date, payload, cached_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (classe_id, date) DO UPDATE SET payload = excluded.payload, cached_at = excluded.cached_at`,
    [classeId, date, JSON.stringify(roster ?? null), nowIso()],
  );
}

export async function readCachedRoster<T = unknown>(
  classeId: number,
  date: string,
  server?: OfflineServer,
): Promise<{ payload: T; cachedAt: string } | null> {
  const db = await getDb(server);
  const row = await db.first<{ payload: string; cached_at: string }>(
    'SELECT payload, cached_at FROM presence_roster_cache WHERE classe_id = ? AND date = ?',
    [classeId, date],
  );
  if (!row) return null;
  return { payload: JSON.parse(row.payload) as T, cachedAt: row.cached_at };
}

export async function enqueuePresence(entry: PresenceQueueEntry, server?: OfflineServer): Promise<void> {
  const db = await getDb(server);
  await db.run(
    `INSERT INTO presence_queue (${QUEUE_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', 0, NULL)`,
    [
      entry.id,
      entry.userId,
      entry.etablissementId,
      entry.classeId,
      entry.date,
      JSON.stringify(entry.payload),
      nowIso(),
    ],
  );
}

/** Whose rows a replay sends: a user's and nobody's; with a school, that school's and those of no school. */
export type QueueScope = { userId: string | null; school?: { etablissementId: string | null } };

function scopeConditions({ userId, school }: QueueScope): { conditions: string[]; params: SqlValue[] } {
  const conditions = [OPEN_STATUSES];
  const params: SqlValue[] = [];
  if (userId) {
    conditions.push('(user_id = ? OR user_id IS NULL)');
    params.push(userId);
  }
  if (school) {
    if (school.etablissementId) {
      conditions.push('(etablissement_id = ? OR etablissement_id IS NULL)');
      params.push(school.etablissementId);
    } else {
      conditions.push('etablissement_id IS NULL');
    }
  }
  return { conditions, params };
}

/**
 * The rows still to send, oldest first. A user scope keeps that user's rows and the rows without user;
 * a school scope (given by the replay) keeps that school's rows and the rows without school.
 */
export async function listPendingPresenceQueue(
  userId?: string | null,
  school?: { etablissementId: string | null },
  server?: OfflineServer,
): Promise<PresenceQueueRow[]> {
  const db = await getDb(server);
  const { conditions, params } = scopeConditions({ userId: userId ?? null, school });
  return db.all<PresenceQueueRow>(
    `SELECT ${QUEUE_COLUMNS} FROM presence_queue WHERE ${conditions.join(' AND ')} ORDER BY created_at ASC`,
    params,
  );
}

/** The unsent roll calls of that class and day: every user's, or only those a replay of `scope` sends. */
export async function countPendingForClasse(
  classeId: number,
  date: string,
  scope?: QueueScope,
  server?: OfflineServer,
): Promise<number> {
  const db = await getDb(server);
  const { conditions, params } = scopeConditions(scope ?? { userId: null });
  const row = await db.first<{ n: number }>(
    `SELECT COUNT(*) AS n FROM presence_queue WHERE classe_id = ? AND date = ? AND ${conditions.join(' AND ')}`,
    [classeId, date, ...params],
  );
  return row?.n ?? 0;
}

/** Drops the rows of that class and day a replay of `scope` would send, but the one to keep. */
export async function deleteQueuedPresences(
  classeId: number,
  date: string,
  scope: QueueScope,
  keepId: string | null,
  server?: OfflineServer,
): Promise<void> {
  const db = await getDb(server);
  const { conditions, params } = scopeConditions(scope);
  await db.run(
    `DELETE FROM presence_queue WHERE classe_id = ? AND date = ? AND id != ? AND ${conditions.join(' AND ')}`,
    [classeId, date, keepId ?? '', ...params],
  );
}

export async function markPresenceSynced(id: string, server?: OfflineServer): Promise<void> {
  const db = await getDb(server);
  await db.run('DELETE FROM presence_queue WHERE id = ?', [id]);
}

export async function markPresenceFailed(id: string, message: string, server?: OfflineServer): Promise<void> {
  const db = await getDb(server);
  await db.run(
    "UPDATE presence_queue SET status = 'failed', attempts = attempts + 1, last_error = ? WHERE id = ?",
    [message, id],
  );
}
