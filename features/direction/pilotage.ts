import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';
import { readAmount } from '@/core/money';

import { DIRECTOR_KEY } from './dashboard';
import type { Figure, PilotagePayload } from './types';

export const pilotageKey = [...DIRECTOR_KEY, 'pilotage'] as const;

export function usePilotageQuery() {
  return useQuery({
    queryKey: pilotageKey,
    queryFn: () => apiGet<PilotagePayload | null>('director/dashboard/pilotage'),
  });
}

/** A member that should be a list: anything else counts as an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The one figure the phone works out: bank plus mobile money, each part read as an amount. Adding the
 * members as they came would join two numeric texts ("10000025000") or give "NaN F".
 */
export function banqueEtMobileMoney(
  tresorerie: { banque?: Figure; mobile_money?: Figure } | null | undefined,
) {
  return readAmount(tresorerie?.banque) + readAmount(tresorerie?.mobile_money);
}
