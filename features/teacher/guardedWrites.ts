import { Alert } from 'react-native';

import { ApiRequestError } from '@/core/api';
import type { GuardedWrite, WriteConfirmation, WriteOutcome } from '@/shell/patterns';

/**
 * What a press owes after an unknown outcome whose re-read is in: a question when the re-read list shows the
 * record already there (a second press would make a second one), nothing when it shows it missing.
 */
export function confirmationAfterUnknown(
  write: GuardedWrite,
  alreadyThere: boolean,
  confirmation: WriteConfirmation,
): WriteConfirmation | undefined {
  if (!write.afterUnknown) return undefined;
  if (alreadyThere) return confirmation;
  write.acknowledge();
  return undefined;
}

/** The refusal's alert; an unknown outcome's sentence shows under the control, which stays inactive meanwhile. */
export function alertRefusal(outcome: WriteOutcome<unknown> | undefined, title: string): void {
  if (outcome?.status === 'refused') Alert.alert(title, refusalText(outcome.error, outcome.message));
}

/** A refusal as the server words it: its first field message, else its message. */
export function refusalText(error: unknown, fallback: string): string {
  return error instanceof ApiRequestError ? error.userMessage(fallback) : fallback;
}

/** The same title, as the teacher typed it and as the server lists it. */
export function sameTitle(a: string | null | undefined, b: string): boolean {
  return (a ?? '').trim().toLowerCase() === b.trim().toLowerCase();
}
