import { queryClient } from './queryClient';

/**
 * What a user typed and has not saved yet (a marks sheet, a class's conduct marks), kept in the query cache so
 * that leaving the screen and coming back finds it. The cache is cleared when the user signs out or changes
 * school: before either, `hasUnsavedTyping` tells whether something would be lost.
 */
const ROOT = 'saisie-non-enregistree';

type TypingKey = readonly (string | number | null)[];

// Kept until saved or given up: never dropped as unused, never refetched. The defaults outlive `clear()`.
queryClient.setQueryDefaults([ROOT], { gcTime: Infinity, staleTime: Infinity });

export function readUnsavedTyping<T>(key: TypingKey): T | null {
  return queryClient.getQueryData<T | null>([ROOT, ...key]) ?? null;
}

/** Keeps what was typed under `key`; `null` forgets it (saved, or given up). */
export function keepUnsavedTyping<T>(key: TypingKey, typed: T | null): void {
  queryClient.setQueryData<T | null>([ROOT, ...key], typed);
}

export function hasUnsavedTyping(): boolean {
  return queryClient
    .getQueriesData<unknown>({ queryKey: [ROOT] })
    .some(([, typed]) => typed !== null && typed !== undefined);
}
