import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  parseReply,
  zId,
  zList,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { apiPath } from '@/core/api/paths';
import type { GuardedWriteOptions } from '@/shell/patterns';

import type { PreinscriptionPaiementBody, ReliquatDecision } from './collectionTypes';
import { COMPTABLE_KEY, refreshCollection } from './comptableKey';
import { enregistrerReliquat, reliquatGuard } from './reliquats';

export const preinscriptionsKeys = {
  list: [...COMPTABLE_KEY, 'preinscriptions'] as const,
  detail: (id: number) => [...COMPTABLE_KEY, 'preinscription', id] as const,
};

const PreinscriptionSchema = zRecord({
  id: zId,
  prenom: zText,
  nom: zText,
  statut_eleve: zText,
  statut_eleve_libelle: zText,
  statut: zText,
  type: zText,
  reliquat_statut: zText,
  montant_du: zNum,
});

const PreinscriptionDetailSchema = zRecord({
  prenom: zText,
  nom: zText,
  type: zText,
  statut: zText,
  reliquat_contexte: zMaybe(zRecord({ statut_libelle: zText, calcule: zMaybe(zRecord({ montant: zNum })) })),
});

const PreinscriptionDetailReplySchema = zMaybe(zRecord({ data: zMaybe(PreinscriptionDetailSchema) }));

export type Preinscription = Reply<typeof PreinscriptionSchema>;
export type PreinscriptionDetail = Reply<typeof PreinscriptionDetailSchema>;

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
      parseReply(zList(PreinscriptionSchema, ['data']), await apiGet('comptable/preinscriptions')),
  });
}

/** The open file's detail; a reply without its inner `data` is no detail (null). */
export function usePreinscriptionQuery(id: number | null) {
  return useQuery({
    queryKey: preinscriptionsKeys.detail(id ?? 0),
    queryFn: async (): Promise<PreinscriptionDetail | null> => {
      const reply = parseReply(
        PreinscriptionDetailReplySchema,
        await apiGet(apiPath`comptable/preinscriptions/${id ?? 0}`),
      );
      return reply?.data ?? null;
    },
    enabled: id !== null,
  });
}

/**
 * The guard of a file's payment. The server takes no idempotency key here, so after an answer that never came
 * the list and the file are read again before the form is offered, and only with the amount emptied.
 */
export function paiementPreinscriptionGuard(id: number): GuardedWriteOptions {
  return {
    key: [...preinscriptionsKeys.detail(id), 'paiement'],
    touches: [preinscriptionsKeys.list, preinscriptionsKeys.detail(id)],
    fallback: 'Échec',
  };
}

/** Records a payment on a pre-registration file (its reply is not read). */
export async function enregistrerPaiementPreinscription(
  id: number,
  body: PreinscriptionPaiementBody,
): Promise<void> {
  await apiPost(apiPath`comptable/preinscriptions/${id}/paiement`, body);
  await refreshCollection(paiementPreinscriptionGuard(id).touches);
}

/** The guard of a file's balance decision, shared with the previous-year balances screen. */
export function reliquatPreinscriptionGuard(id: number): GuardedWriteOptions {
  return {
    ...reliquatGuard('preinscription', id),
    touches: [preinscriptionsKeys.list, preinscriptionsKeys.detail(id)],
  };
}

export async function enregistrerReliquatPreinscription(id: number, body: ReliquatDecision): Promise<void> {
  await enregistrerReliquat('preinscription', id, body, reliquatPreinscriptionGuard(id).touches);
}
