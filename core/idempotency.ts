import { kvStore } from './kvStore';
import { secureRandomBytes, secureRandomUUID } from './random';

export const PENDING_IDEMPOTENCY_KEY_STORAGE_KEY = 'velt.pending_idempotency_key';
/** The last used key whose pending entry could be neither replaced nor removed. */
export const USED_IDEMPOTENCY_KEY_STORAGE_KEY = 'velt.used_idempotency_key';

const NO_SECURE_RANDOM = "API crypto indisponible : impossible de générer une clé d'idempotence sûre.";
const STORE_UNREADABLE = 'Lecture de la clé de paiement impossible sur ce téléphone.';
const STORE_UNWRITABLE = 'Enregistrement de la clé de paiement impossible sur ce téléphone.';
const MIN_KEY_LENGTH = 8;

export type IdempotencyKey = string;

/** Who a pending key belongs to; ids may come as numbers or texts. */
export type IdempotencyScope = {
  userId?: number | string | null;
  etablissementId?: number | string | null;
};

/**
 * The pending key, its owner and the request it was first sent with (none until it is sent). A used key is
 * replaced, not reused, when another request comes: the server would answer that one with the earlier payment.
 */
type Pending = {
  key: IdempotencyKey | null;
  user: string | null;
  school: string | null;
  request: string | null;
};

const NONE: Pending = { key: null, user: null, school: null, request: null };

let pending: Pending = NONE;
let storedCopyLoad: Promise<void> | null = null;
// Set once a rotation or an abandonment has decided the pending key, so a late load cannot bring an older one back.
let decidedThisRun = false;
let writes: Promise<void> = Promise.resolve();
// A used key whose replacement the store refused: until the store takes it, no key is handed out, since after
// a restart the used key would come back as pending and swallow the next identical payment.
let unsettled: { key: IdempotencyKey | null } | null = null;
// The store refused the last write: the held key is handed out again only once a write of it is taken.
let storeRefused = false;

function hex(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

/** A fresh version-4 UUID from a secure source; never from a weaker one. */
export function newIdempotencyKey(): IdempotencyKey {
  const uuid = secureRandomUUID();
  if (uuid) return uuid;
  const bytes = secureRandomBytes(16);
  if (!bytes) throw new Error(NO_SECURE_RANDOM);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const digits = Array.from(bytes, hex).join('');
  return [
    digits.slice(0, 8),
    digits.slice(8, 12),
    digits.slice(12, 16),
    digits.slice(16, 20),
    digits.slice(20, 32),
  ].join('-');
}

function normaliseId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') return value.trim() === '' ? null : value.trim();
  return null;
}

function readStoredCopy(raw: string | null): Pending | null {
  if (!raw) return null;
  if (!raw.trimStart().startsWith('{')) {
    return raw.length >= MIN_KEY_LENGTH ? { key: raw, user: null, school: null, request: null } : null;
  }
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    const record = parsed as Record<string, unknown>;
    if (typeof record.key !== 'string' || record.key.length < MIN_KEY_LENGTH) return null;
    return {
      key: record.key,
      user: normaliseId(record.userId),
      school: normaliseId(record.etablissementId),
      // Entries written before requests were recorded have none: their key is bound to the next request.
      request: typeof record.request === 'string' ? record.request : null,
    };
  } catch {
    return null;
  }
}

/**
 * Reads the stored copy once per run. A read that fails is not "no key": the entry may hold the key of a payment
 * the server recorded, so nothing is made over it, and the next call reads again.
 */
function loadStoredCopy(): Promise<void> {
  storedCopyLoad ??= (async () => {
    if (pending.key || decidedThisRun) return;
    let copy: Pending | null;
    try {
      copy = readStoredCopy(await kvStore.getItem(PENDING_IDEMPOTENCY_KEY_STORAGE_KEY));
      if (copy && (await kvStore.getItem(USED_IDEMPOTENCY_KEY_STORAGE_KEY)) === copy.key) copy = null;
    } catch {
      storedCopyLoad = null;
      throw new Error(STORE_UNREADABLE);
    }
    if (pending.key || decidedThisRun) return;
    pending = copy ?? pending;
  })();
  return storedCopyLoad;
}

async function succeeds(write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch {
    return false;
  }
}

/**
 * Writes the pending key as it is now; writes go out in order. Resolves to whether the store now holds it.
 * When the write was to replace a used key (`replaced`), the used key's entry must not survive as pending for
 * the next start: it is removed, or else marked used in an entry of its own (`settled` tells whether either
 * of the three writes was taken).
 */
function storePending(
  replaced: IdempotencyKey | null = null,
): Promise<{ written: boolean; settled: boolean }> {
  const snapshot = pending;
  const done = writes.then(async () => {
    const written = await succeeds(async () => {
      if (snapshot.key) {
        const entry = { key: snapshot.key, userId: snapshot.user, etablissementId: snapshot.school };
        await kvStore.setItem(
          PENDING_IDEMPOTENCY_KEY_STORAGE_KEY,
          JSON.stringify(snapshot.request === null ? entry : { ...entry, request: snapshot.request }),
        );
      } else {
        await kvStore.removeItem(PENDING_IDEMPOTENCY_KEY_STORAGE_KEY);
      }
    });
    if (written || replaced === null) return { written, settled: written };
    if (snapshot.key && (await succeeds(() => kvStore.removeItem(PENDING_IDEMPOTENCY_KEY_STORAGE_KEY))))
      return { written, settled: true };
    const marked = await succeeds(() => kvStore.setItem(USED_IDEMPOTENCY_KEY_STORAGE_KEY, replaced));
    return { written, settled: marked };
  });
  writes = done.then(() => undefined);
  return done;
}

/**
 * Stores the pending key as memory now holds it, or puts memory back as it was and refuses: a key is handed
 * out only once the store holds it with its request, so that a restart never finds it unbound (then taken by
 * another payment, which the server would answer with this one) or finds an older key in its place.
 */
async function commit(before: Pending, replaced: IdempotencyKey | null = null): Promise<void> {
  const changed = pending;
  const { written } = await storePending(replaced);
  storeRefused = !written;
  if (written) return;
  if (pending === changed) pending = before;
  throw new Error(STORE_UNWRITABLE);
}

/** Retries storing the replacement of a used key; refuses while the store still does not take it. */
async function settleUsedKey(): Promise<void> {
  if (!unsettled) return;
  const { settled } = await storePending(unsettled.key);
  if (!settled) throw new Error(STORE_UNWRITABLE);
  unsettled = null;
}

function belongsElsewhere(held: Pending, user: string | null, school: string | null): boolean {
  return (
    (held.user !== null && user !== null && held.user !== user) ||
    (held.school !== null && school !== null && held.school !== school)
  );
}

/**
 * The pending key for this user and school, created and stored when there is none. Given the request about to
 * be sent (a text that tells one request from another), the key belongs to it: the same request gets the same
 * key back, a different one gets a new key in place of the used one.
 */
export async function getOrCreatePendingIdempotencyKey(
  scope: IdempotencyScope = {},
  request?: string,
): Promise<IdempotencyKey> {
  await loadStoredCopy();
  await settleUsedKey();
  const user = normaliseId(scope.userId);
  const school = normaliseId(scope.etablissementId);
  const before = pending;
  const replaced = pending.key;
  if (pending.key && belongsElsewhere(pending, user, school)) pending = NONE;
  if (pending.key && request !== undefined && pending.request !== null && pending.request !== request) {
    pending = { ...pending, key: null };
  }
  const held = pending.key;
  if (!held) {
    const key = newIdempotencyKey();
    pending = { key, user: user ?? pending.user, school: school ?? pending.school, request: request ?? null };
    await commit(before, replaced);
    return key;
  }
  let next = pending;
  if (next.user === null && user !== null) next = { ...next, user, school: school ?? next.school };
  if (request !== undefined && next.request === null) next = { ...next, request };
  // A key given for a request is written again each time: a store that refuses writes refuses the payment,
  // since a used key it could not replace would otherwise come back bound to an identical later one.
  if (next !== pending || storeRefused || request !== undefined) {
    pending = next;
    await commit(before);
  }
  return held;
}

/**
 * Replaces the key a successful payment used with a new pending one. When the store takes none of it, no key
 * is handed out until it does (`getOrCreatePendingIdempotencyKey` refuses), and this rejects.
 */
export async function rotateIdempotencyKeyAfterSuccess(
  scope: IdempotencyScope = {},
): Promise<IdempotencyKey> {
  const user = normaliseId(scope.userId) ?? pending.user;
  const school = normaliseId(scope.etablissementId) ?? pending.school;
  const key = newIdempotencyKey();
  const used = pending.key;
  decidedThisRun = true;
  pending = { key, user, school, request: null };
  const { settled } = await storePending(used);
  if (!settled && used !== null) {
    unsettled = { key: used };
    throw new Error(STORE_UNWRITABLE);
  }
  return key;
}

/** Forgets the pending key and removes its stored copy (explicit sign-out, account deletion). */
export async function abandonIdempotencyKey(): Promise<void> {
  // A used key the store may still hold goes first: it is the one that must not come back.
  const dropped = unsettled?.key ?? pending.key;
  decidedThisRun = true;
  pending = NONE;
  const { settled } = await storePending(dropped);
  if (!settled && dropped !== null) {
    unsettled = { key: dropped };
    throw new Error(STORE_UNWRITABLE);
  }
}
