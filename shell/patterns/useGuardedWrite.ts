import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { Alert } from 'react-native';

import { ApiRequestError, errorMessage } from '@/core/api/ApiRequestError';
import { queryClient } from '@/core/queryClient';

/**
 * Where a write stands: offered; sent and not yet answered; answered (or not) and its re-read running; or its
 * outcome unknown and the re-read failed, so that only "Vérifier" is offered.
 */
export type WritePhase = 'idle' | 'sending' | 'checking' | 'unverified';

export type WriteGuardState = {
  phase: WritePhase;
  /**
   * The last write's outcome was unknown and a re-read since has shown what the server holds: the next press
   * is a deliberate new write, which a screen clears its typed values for or confirms first.
   */
  afterUnknown: boolean;
  /** Whether the write the failed re-read follows had an unknown outcome (it decides `afterUnknown` once verified). */
  unknownPending: boolean;
  /** The last failure as a French sentence, or the notice of an unverified state. */
  error: string | null;
};

export type WriteOutcome<T> =
  /** The server answered and accepted; `verified` tells whether the follow-up read succeeded. */
  | { status: 'accepted'; value: T; verified: boolean }
  /** The server answered and refused (4xx): nothing was done; what was typed stays for a correction. */
  | { status: 'refused'; error: unknown; message: string }
  /** No answer, a time-out, a 5xx, an unreadable answer: the server may have acted. */
  | { status: 'unknown'; error: unknown; message: string; verified: boolean };

export type WriteConfirmation = { title: string; message: string; confirmLabel: string };

export type GuardedWriteOptions = {
  /**
   * The resource written (a pupil's payment link, a staff account): the guard is kept under it in the query
   * cache, so leaving the screen and coming back while the write runs or is unverified keeps it.
   */
  key: QueryKey;
  /** The queries the write changes (key prefixes): refetched after it, and re-read after an unknown outcome. */
  touches: readonly QueryKey[];
  /** The sentence of a failure that carries no server message. */
  fallback: string;
  /** A read of its own in place of refetching `touches` (a record looked up again); it rejects when it fails. */
  reread?: () => Promise<unknown>;
};

export const REREAD_FAILED_TEXT =
  'Impossible de vérifier ce que le serveur a enregistré. Appuyez sur « Vérifier » pour relire.';
export const OUTCOME_UNKNOWN_TEXT =
  'Le serveur n’a pas confirmé. Vérifiez ce qu’il a enregistré, affiché à l’écran, avant de recommencer.';

const IDLE: WriteGuardState = { phase: 'idle', afterUnknown: false, unknownPending: false, error: null };

function guardKey(key: QueryKey): QueryKey {
  return ['garde-ecriture', ...key];
}

function readGuard(key: QueryKey): WriteGuardState {
  return queryClient.getQueryData<WriteGuardState>(guardKey(key)) ?? IDLE;
}

function writeGuard(key: QueryKey, state: WriteGuardState): void {
  queryClient.setQueryData(guardKey(key), state);
}

/** A 4xx is the server's refusal; anything else after a send (no answer, 5xx, an unreadable reply) may hide a write. */
export function isRefusal(error: unknown): boolean {
  return error instanceof ApiRequestError && error.status >= 400 && error.status < 500;
}

/**
 * Reads again every query under the touched keys, cached ones of screens left included, and tells whether each
 * came back: a refetch that failed, or that did not run (no network), is no proof of what the server holds.
 */
async function refetchTouched(touches: readonly QueryKey[]): Promise<void> {
  const started = Date.now();
  await Promise.all(
    touches.map((queryKey) => queryClient.refetchQueries({ queryKey, type: 'all' }, { throwOnError: true })),
  );
  for (const queryKey of touches) {
    for (const query of queryClient.getQueryCache().findAll({ queryKey })) {
      if (query.isDisabled()) continue;
      if (query.state.status === 'error' || query.state.dataUpdatedAt < started) {
        throw new Error('re-read not done');
      }
    }
  }
}

async function reread(options: GuardedWriteOptions): Promise<boolean> {
  try {
    if (options.reread) await options.reread();
    else await refetchTouched(options.touches);
    return true;
  } catch {
    return false;
  }
}

function askConfirmation({ title, message, confirmLabel }: WriteConfirmation): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: 'Annuler', style: 'cancel', onPress: () => resolve(false) },
        { text: confirmLabel, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/**
 * Runs one write under the guard. Outside any screen, so that a write whose screen was left still ends in a
 * re-read and leaves the guard in the state the server's answer (or its absence) calls for.
 */
export async function runGuardedWrite<T>(
  options: GuardedWriteOptions,
  action: () => Promise<T>,
  confirmAfterUnknown?: WriteConfirmation,
): Promise<WriteOutcome<T> | undefined> {
  const { key } = options;
  const before = readGuard(key);
  if (before.phase !== 'idle') return undefined;
  if (before.afterUnknown && confirmAfterUnknown) {
    // Held as "checking" while the question is open, so that a second tap does not ask twice.
    writeGuard(key, { ...before, phase: 'checking' });
    const confirmed = await askConfirmation(confirmAfterUnknown);
    writeGuard(key, before);
    if (!confirmed) return undefined;
  }
  // The press is taken synchronously: a double tap finds the write already sending.
  writeGuard(key, { phase: 'sending', afterUnknown: false, unknownPending: false, error: null });
  let value: T;
  try {
    value = await action();
  } catch (error) {
    const message = errorMessage(error, options.fallback);
    if (isRefusal(error)) {
      writeGuard(key, { ...IDLE, error: message });
      return { status: 'refused', error, message };
    }
    writeGuard(key, { phase: 'checking', afterUnknown: false, unknownPending: true, error: message });
    const verified = await reread(options);
    writeGuard(
      key,
      verified
        ? { phase: 'idle', afterUnknown: true, unknownPending: false, error: OUTCOME_UNKNOWN_TEXT }
        : { phase: 'unverified', afterUnknown: false, unknownPending: true, error: REREAD_FAILED_TEXT },
    );
    return { status: 'unknown', error, message, verified };
  }
  writeGuard(key, { phase: 'checking', afterUnknown: false, unknownPending: false, error: null });
  const verified = await reread(options);
  writeGuard(
    key,
    verified
      ? IDLE
      : { phase: 'unverified', afterUnknown: false, unknownPending: false, error: REREAD_FAILED_TEXT },
  );
  return { status: 'accepted', value, verified };
}

/** "Vérifier": reads again what an unverified write touches; it never writes. */
export async function verifyGuardedWrite(options: GuardedWriteOptions): Promise<boolean> {
  const before = readGuard(options.key);
  if (before.phase !== 'unverified') return before.phase === 'idle';
  writeGuard(options.key, { ...before, phase: 'checking' });
  const verified = await reread(options);
  writeGuard(
    options.key,
    verified
      ? {
          phase: 'idle',
          afterUnknown: before.unknownPending,
          unknownPending: false,
          error: before.unknownPending ? OUTCOME_UNKNOWN_TEXT : null,
        }
      : before,
  );
  return verified;
}

export type GuardedWrite = WriteGuardState & {
  /**
   * Sends the write unless one is in flight or unverified (then it resolves to undefined and sends nothing).
   * With `confirmAfterUnknown`, a press that follows an unknown outcome asks first.
   */
  run: <T>(
    action: () => Promise<T>,
    confirmAfterUnknown?: WriteConfirmation,
  ) => Promise<WriteOutcome<T> | undefined>;
  /** Re-reads after a failed re-read; shown as "Vérifier" in place of the control. */
  verify: () => Promise<boolean>;
  /** The screen has made the next press deliberate (emptied the typed amount): no confirmation is owed any more. */
  acknowledge: () => void;
  /** Forgets a refusal's sentence once the user corrects the form. */
  clearError: () => void;
  /** The control that writes is inactive: a write is sending, being re-read, or unverified. */
  blocked: boolean;
  sending: boolean;
  checking: boolean;
  /** The re-read failed: offer "Vérifier", never the write. */
  needsVerify: boolean;
};

/**
 * The one protocol for writes whose answer may be lost: accepted, refused (4xx: the form stays for a
 * correction), or unknown (the server may have acted: the control stays inactive while what the write touches
 * is re-read, and only a successful re-read offers it again; a failed one offers "Vérifier").
 */
export function useGuardedWrite(options: GuardedWriteOptions): GuardedWrite {
  const { key, touches, fallback, reread: ownReread } = options;
  const stableKey = JSON.stringify(key);
  const stableTouches = JSON.stringify(touches);
  // The options as of this render, rebuilt only when what they name changes.
  const current = useMemo<GuardedWriteOptions>(
    () => ({ key, touches, fallback, reread: ownReread }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stableKey, stableTouches, fallback, ownReread],
  );
  const { data } = useQuery({
    queryKey: guardKey(key),
    queryFn: () => readGuard(key),
    initialData: IDLE,
    enabled: false,
    staleTime: Infinity,
    gcTime: Infinity,
  });
  const state = data ?? IDLE;

  const run = useCallback(
    <T>(action: () => Promise<T>, confirm?: WriteConfirmation) => runGuardedWrite(current, action, confirm),
    [current],
  );
  const verify = useCallback(() => verifyGuardedWrite(current), [current]);
  const acknowledge = useCallback(() => {
    const now = readGuard(current.key);
    if (now.afterUnknown) writeGuard(current.key, { ...now, afterUnknown: false });
  }, [current]);
  const clearError = useCallback(() => {
    const now = readGuard(current.key);
    if (now.error !== null && now.phase === 'idle') writeGuard(current.key, { ...now, error: null });
  }, [current]);

  return {
    ...state,
    run,
    verify,
    acknowledge,
    clearError,
    blocked: state.phase !== 'idle',
    sending: state.phase === 'sending',
    checking: state.phase === 'checking',
    needsVerify: state.phase === 'unverified',
  };
}
