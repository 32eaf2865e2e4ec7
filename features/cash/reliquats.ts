import { keepPreviousData, useQuery, type QueryKey } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  parseReply,
  zId,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { MONTANT_INVALIDE, readFrancs } from '@/core/money';
import type { GuardedWriteOptions } from '@/shell/patterns';

import type { DecisionCode, ReliquatDecision, ReliquatSource } from './collectionTypes';
import { COMPTABLE_KEY, refreshCollection } from './comptableKey';

export type FiltreReliquat = 'a_completer' | 'valides' | 'aucun' | 'tous';

export const reliquatsKeys = {
  all: [...COMPTABLE_KEY, 'reliquats-n-1'] as const,
  list: (filtre: FiltreReliquat, search: string) =>
    [...COMPTABLE_KEY, 'reliquats-n-1', filtre, search] as const,
};

const ReliquatDossierSchema = zRecord({
  source: zText,
  id: zId,
  nom: zText,
  matricule: zText,
  numero_dossier: zText,
  classe: zText,
  reliquat_statut_libelle: zText,
  montant_reliquat: zNum,
  suggestion: zNum,
});

const ReliquatStatsSchema = zRecord({ en_attente: zNum, reportes: zNum, valides: zNum, aucun: zNum });

const ReliquatsSchema = zMaybe(
  zRecord({
    data: zMaybe(zRecord({ items: zListField(ReliquatDossierSchema), stats: zMaybe(ReliquatStatsSchema) })),
  }),
);

export type ReliquatDossier = Reply<typeof ReliquatDossierSchema>;
export type ReliquatStats = Reply<typeof ReliquatStatsSchema>;
export type ReliquatsList = { items: ReliquatDossier[]; stats: ReliquatStats };

export function useReliquatsQuery(filtre: FiltreReliquat, search: string) {
  return useQuery({
    queryKey: reliquatsKeys.list(filtre, search),
    // The filter goes with every call; the search text as typed, spaces included, only when there is one.
    queryFn: async (): Promise<ReliquatsList> => {
      const reply = parseReply(
        ReliquatsSchema,
        await apiGet('comptable/reliquats-n-1', { filtre, ...(search !== '' ? { search } : {}) }),
      );
      return { items: reply?.data?.items ?? [], stats: reply?.data?.stats ?? {} };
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
 * A balance decision changes every collection figure, so the whole prefix reloads; `reread` is what the
 * deciding screen's guard reads again itself.
 */
export async function enregistrerReliquat(
  source: ReliquatSource | null | undefined,
  id: number,
  body: ReliquatDecision,
  reread: readonly QueryKey[] = [reliquatsKeys.all],
): Promise<void> {
  await apiPost(reliquatPath(source, id), body);
  await refreshCollection(reread);
}
