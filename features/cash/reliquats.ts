import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { apiGet, apiPost } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { MONTANT_INVALIDE, readFrancs } from '@/core/money';
import { queryClient } from '@/core/queryClient';
import type { GuardedWriteOptions } from '@/shell/patterns';

import type {
  DecisionCode,
  ReliquatDecision,
  ReliquatDossier,
  ReliquatSource,
  ReliquatsReply,
  ReliquatStats,
} from './collectionTypes';
import { COMPTABLE_KEY } from './comptableKey';

export type FiltreReliquat = 'a_completer' | 'valides' | 'aucun' | 'tous';

export const reliquatsKeys = {
  all: [...COMPTABLE_KEY, 'reliquats-n-1'] as const,
  list: (filtre: FiltreReliquat, search: string) =>
    [...COMPTABLE_KEY, 'reliquats-n-1', filtre, search] as const,
};

export type ReliquatsList = { items: ReliquatDossier[]; stats: ReliquatStats };

export function useReliquatsQuery(filtre: FiltreReliquat, search: string) {
  return useQuery({
    queryKey: reliquatsKeys.list(filtre, search),
    // The filter goes with every call; the search text as typed, spaces included, only when there is one.
    queryFn: async (): Promise<ReliquatsList> => {
      const reply = await apiGet<ReliquatsReply | null>('comptable/reliquats-n-1', {
        filtre,
        ...(search !== '' ? { search } : {}),
      });
      const inner = reply?.data;
      return { items: Array.isArray(inner?.items) ? inner.items : [], stats: inner?.stats ?? {} };
    },
    // A new filter or search keeps the previous list on screen, and the search field with it.
    placeholderData: keepPreviousData,
  });
}

/** What a balance decision form holds; the amounts as typed. */
export type DecisionState = {
  decision: DecisionCode;
  motif: string;
  aucunConfirme: boolean;
  montant: string;
  confirmation: string;
};

export const DECISION_VIERGE: DecisionState = {
  decision: 'reporte',
  motif: '',
  aucunConfirme: false,
  montant: '',
  confirmation: '',
};

export type DecisionErrors = { montant?: string; confirmation?: string };

/** A typed amount: empty is null (the server then refuses it), anything but whole francs is refused here. */
function montantSaisi(text: string): { value: number | null } | { error: string } {
  if (text.trim() === '') return { value: null };
  const value = readFrancs(text);
  return value === null ? { error: MONTANT_INVALIDE } : { value };
}

/**
 * The decision body from the form, or the amount fields to correct. The "no balance" confirmation only counts
 * for the decision "aucun", so a box ticked before a change of decision never confirms another one.
 */
export function buildReliquatDecision(
  state: DecisionState,
): { ok: true; body: ReliquatDecision } | { ok: false; errors: DecisionErrors } {
  const body: ReliquatDecision = {
    decision: state.decision,
    confirmer_aucun: state.decision === 'aucun' && state.aucunConfirme,
  };
  if (state.motif !== '') body.observations = state.motif;
  if (state.decision === 'saisir_montant') {
    const montant = montantSaisi(state.montant);
    const confirmation = montantSaisi(state.confirmation);
    if ('error' in montant || 'error' in confirmation) {
      return {
        ok: false,
        errors: {
          montant: 'error' in montant ? montant.error : undefined,
          confirmation: 'error' in confirmation ? confirmation.error : undefined,
        },
      };
    }
    body.montant_reliquat = montant.value;
    body.confirmation_montant = confirmation.value;
  }
  return { ok: true, body };
}

/** The decision's path: a pre-registration file, or an enrolment for any other source. */
export function reliquatPath(source: ReliquatSource | null | undefined, id: number): string {
  return source === 'preinscription'
    ? apiPath`comptable/preinscriptions/${id}/reliquat`
    : apiPath`comptable/inscriptions/${id}/reliquat`;
}

/**
 * The guard of one file's balance decision: the same record whichever screen decides it, so both screens share
 * it. The previous-year list is what it touches here; the pre-registration screen names its own reads.
 */
export function reliquatGuard(source: ReliquatSource | null | undefined, id: number): GuardedWriteOptions {
  return {
    key: [...COMPTABLE_KEY, 'reliquat', source === 'preinscription' ? 'preinscription' : 'inscription', id],
    touches: [reliquatsKeys.all],
    fallback: 'Échec',
  };
}

/**
 * A balance decision changes every collection figure: the whole prefix is marked stale, and the guard reads
 * again what the deciding screen shows.
 */
export async function enregistrerReliquat(
  source: ReliquatSource | null | undefined,
  id: number,
  body: ReliquatDecision,
): Promise<void> {
  await apiPost(reliquatPath(source, id), body);
  await queryClient.invalidateQueries({ queryKey: COMPTABLE_KEY, refetchType: 'none' });
}
