import type { QueryFunction, QueryKey } from '@tanstack/react-query';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { queryClient } from '@/core/queryClient';
import { parseRouteId } from '@/core/routeId';
import {
  OUTCOME_UNKNOWN_TEXT,
  REREAD_FAILED_TEXT,
  useGuardedWrite,
  type WriteConfirmation,
} from '@/shell/patterns';

import type { FormOption, TypeOption } from './types';

/** An option's key: its `id`, or its `value` when it has none, as text. */
export function optionKey(option: FormOption): string {
  const key = option.id ?? option.value;
  return key === null || key === undefined ? '' : String(key);
}

/** An option's text: its `nom`, else its `label`, else its key. */
export function optionText(option: FormOption): string {
  return option.nom || option.label || optionKey(option);
}

export function firstKey(options: readonly FormOption[]): string | null {
  return options.length > 0 ? optionKey(options[0]) : null;
}

/** The term under way, else the first one. */
export function currentTermKey(terms: readonly FormOption[]): string | null {
  const current = terms.find((term) => term.en_cours === true);
  return current ? optionKey(current) : firstKey(terms);
}

/** A type list's first value, else the form's fixed default (also for an empty list). */
export function initialType(types: readonly TypeOption[], fallback: string): string {
  const first = types[0]?.value;
  return first === undefined || first === null || first === '' ? fallback : String(first);
}

/** A chosen key as the id the server takes; a key that is no whole number above 0 is no id. */
export function idFromKey(key: string): number | null {
  return parseRouteId(key);
}

/** Today's date in UTC, "AAAA-MM-JJ", as the date fields start. */
export function todayUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** The body without its empty optional texts: the server takes a missing member for "not given". */
export function withoutEmpty<T extends Record<string, unknown>>(body: T, optional: readonly (keyof T)[]): T {
  const copy = { ...body };
  for (const name of optional) if (copy[name] === '') delete copy[name];
  return copy;
}

/**
 * A choice that follows its default until the user chooses. The default comes from the form options, which
 * may arrive after the form first shows: taken only at first render, the form would send its fixed default
 * while no chip shows it, or leave the grid without class and term.
 */
export function useDefaultedChoice(fallback: string | null): [string, (key: string) => void] {
  const [chosen, setChosen] = useState<string | null>(null);
  return [chosen ?? fallback ?? '', setChosen];
}

/**
 * The class and the pupils chosen in it. A class change clears the chosen pupil and the ticked ones: kept, a
 * summons or a slip would go to a pupil the screen no longer shows.
 */
export function useClassePupilChoice(initialClasse: string | null) {
  const [classe, chooseClasse] = useDefaultedChoice(initialClasse);
  const [eleve, setEleve] = useState('');
  const [eleves, setEleves] = useState<(number | string)[]>([]);

  const setClasse = useCallback(
    (key: string) => {
      if (key !== classe) {
        setEleve('');
        setEleves([]);
      }
      chooseClasse(key);
    },
    [classe, chooseClasse],
  );

  const toggleEleve = useCallback((id: number | string) => {
    setEleves((list) => (list.includes(id) ? list.filter((other) => other !== id) : [...list, id]));
  }, []);

  return { classe, classeId: idFromKey(classe), setClasse, eleve, setEleve, eleves, toggleEleve };
}

export type FormSubmitOptions = {
  /** The "Succès" alert's text. */
  success: string;
  /** false: the form stays open with what was typed. */
  goBack?: boolean;
  /**
   * Asked before a press that follows an unknown outcome, once what the server holds has been read again:
   * the same record sent twice would make two of them.
   */
  confirm?: WriteConfirmation;
};

export type GuardedFormOptions = {
  /** The resource the form writes: its guard outlives the screen. */
  key: QueryKey;
  /** Reads again what the write changes; rejects when that read fails. */
  reread: () => Promise<unknown>;
};

/**
 * A school-life form's submit, on the write guard: "Succès" then back to the previous screen; "Erreur" with
 * the server's message (else "Échec.") and the form kept as typed; after an unknown outcome the button stays
 * inactive until what the server holds has been read again ("Vérifier" when that read fails).
 */
export function useFormSubmit({ key, reread }: GuardedFormOptions) {
  const router = useRouter();
  const write = useGuardedWrite({ key, touches: [], fallback: 'Échec.', reread });
  // A write outlives the form it was sent from: once that form is left (a tab portal keeps it mounted, out
  // of sight), its end must not take the user back from wherever they went.
  const focused = useIsFocused();
  const shown = useRef(focused);
  useEffect(() => {
    shown.current = focused;
    return () => {
      shown.current = false;
    };
  }, [focused]);
  const run = useCallback(
    async <T>(action: () => Promise<T>, { success, goBack = true, confirm }: FormSubmitOptions) => {
      const outcome = await write.run(action, confirm);
      if (!outcome) return undefined;
      if (outcome.status === 'accepted') {
        Alert.alert('Succès', success);
        // A form opened from a link, with nothing behind it, stays where it is.
        if (goBack && shown.current && router.canGoBack()) router.back();
      } else if (outcome.status === 'refused') {
        Alert.alert('Erreur', outcome.message);
      } else {
        Alert.alert('Erreur', unknownOutcomeText(outcome));
      }
      return outcome;
    },
    [router, write],
  );
  return { run, write, pending: write.blocked };
}

/**
 * What to tell after a write whose outcome is unknown: the failure, then whether what the server holds is
 * shown (check it before sending again) or could not be read ("Vérifier").
 */
export function unknownOutcomeText(outcome: { message: string; verified: boolean }): string {
  return `${outcome.message} ${outcome.verified ? OUTCOME_UNKNOWN_TEXT : REREAD_FAILED_TEXT}`;
}

/** Reads a query again now, whatever its freshness: the proof of what the server holds after a write. */
export function readAgain<TData, TKey extends QueryKey>(options: {
  queryKey: TKey;
  queryFn?: QueryFunction<TData, TKey>;
}): Promise<TData> {
  return queryClient.fetchQuery({ queryKey: options.queryKey, queryFn: options.queryFn, staleTime: 0 });
}
