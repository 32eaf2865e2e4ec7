import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { normalizeListPayload } from '@/core/lists';
import { queryClient } from '@/core/queryClient';

import type {
  Preinscription,
  PreinscriptionDetail,
  PreinscriptionDetailReply,
  PreinscriptionPaiementBody,
  ReliquatDecision,
} from './collectionTypes';
import { COMPTABLE_KEY } from './comptableKey';
import { sansReponse } from './depotsWave';
import { enregistrerReliquat } from './reliquats';

export const preinscriptionsKeys = {
  list: [...COMPTABLE_KEY, 'preinscriptions'] as const,
  detail: (id: number) => [...COMPTABLE_KEY, 'preinscription', id] as const,
};

/** A re-enrolment, for which the previous-year balance is decided. */
export function estReinscription(type: string | null | undefined): boolean {
  return type === 'reinscription' || type === 'reinscription_provisoire';
}

/** A file in these states can no longer be opened here. */
export function estFerme(statut: string | null | undefined): boolean {
  return statut === 'affectee' || statut === 'annulee';
}

export function usePreinscriptionsQuery() {
  return useQuery({
    queryKey: preinscriptionsKeys.list,
    queryFn: async () =>
      normalizeListPayload<Preinscription>(await apiGet('comptable/preinscriptions'), ['data']),
  });
}

/** The open file's detail; a reply without its inner `data` is no detail (null). */
export function usePreinscriptionQuery(id: number | null) {
  return useQuery({
    queryKey: preinscriptionsKeys.detail(id ?? 0),
    queryFn: async (): Promise<PreinscriptionDetail | null> => {
      const reply = await apiGet<PreinscriptionDetailReply>(apiPath`comptable/preinscriptions/${id ?? 0}`);
      const inner = reply?.data;
      return inner && typeof inner === 'object' ? inner : null;
    },
    enabled: id !== null,
  });
}

async function rechargerDossier(id: number): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: preinscriptionsKeys.list }),
    queryClient.invalidateQueries({ queryKey: preinscriptionsKeys.detail(id) }),
  ]);
}

/**
 * Records a payment on a pre-registration file. The server takes no idempotency key here: after a post that
 * got no answer the list and the file are reloaded before the form can be sent again, so a payment the server
 * did record is seen before anyone presses a second time.
 */
export async function enregistrerPaiementPreinscription(
  id: number,
  body: PreinscriptionPaiementBody,
): Promise<void> {
  try {
    await apiPost(apiPath`comptable/preinscriptions/${id}/paiement`, body);
  } catch (error) {
    if (sansReponse(error)) await rechargerDossier(id);
    throw error;
  }
  await queryClient.invalidateQueries({ queryKey: COMPTABLE_KEY });
}

export async function enregistrerReliquatPreinscription(id: number, body: ReliquatDecision): Promise<void> {
  await enregistrerReliquat('preinscription', id, body);
}
