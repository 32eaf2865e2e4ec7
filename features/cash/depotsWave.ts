import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  parseReply,
  zBool,
  zId,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { apiPath } from '@/core/api/paths';
import type { GuardedWriteOptions } from '@/shell/patterns';

import type { DepotWaveBody } from './collectionTypes';
import { COMPTABLE_KEY, refreshCollection } from './comptableKey';

export const depotsWaveKeys = {
  list: [...COMPTABLE_KEY, 'depots-wave'] as const,
  detail: (id: number) => [...COMPTABLE_KEY, 'depots-wave', id] as const,
};

const Personne = zRecord({ prenom: zText, nom: zText });

const PaiementADeposerSchema = zRecord({
  id: zId,
  eleve: zMaybe(zRecord({ prenom: zText, nom: zText, statut_eleve: zText, statut_eleve_libelle: zText })),
  reference: zText,
  date_paiement: zText,
  montant: zNum,
});

const DepotRecentSchema = zRecord({
  id: zId,
  reference: zText,
  date_depot: zText,
  nombre_paiements: zNum,
  montant_total: zNum,
});

const DepotsWaveSchema = zMaybe(
  zRecord({
    actif: zBool,
    montant_total: zNum,
    paiements: zListField(PaiementADeposerSchema),
    depots_recents: zListField(DepotRecentSchema),
  }),
);

const DepotWaveSchema = zMaybe(
  zRecord({
    id: zId,
    reference: zText,
    montant_total: zNum,
    date_depot: zText,
    reference_transaction_wave: zText,
    valide_par: zMaybe(Personne),
    nombre_paiements: zNum,
    observations: zText,
    paiements: zListField(
      zRecord({
        id: zId,
        eleve: zMaybe(Personne),
        classe: zMaybe(zRecord({ nom: zText })),
        reference: zText,
        numero_recu: zText,
        montant: zNum,
      }),
    ),
  }),
);

const DepotCreeSchema = zMaybe(zRecord({ id: zId, reference: zText }));

export type PaiementADeposer = Reply<typeof PaiementADeposerSchema>;
export type DepotRecent = Reply<typeof DepotRecentSchema>;
export type DepotsWaveReply = Reply<typeof DepotsWaveSchema>;
export type DepotWave = Reply<typeof DepotWaveSchema>;

export function useDepotsWaveQuery() {
  return useQuery({
    queryKey: depotsWaveKeys.list,
    queryFn: async () => parseReply(DepotsWaveSchema, await apiGet('comptable/finances/depots-wave')) ?? null,
  });
}

export function useDepotWaveQuery(id: number | null) {
  return useQuery({
    queryKey: depotsWaveKeys.detail(id ?? 0),
    queryFn: async () =>
      parseReply(DepotWaveSchema, await apiGet(apiPath`comptable/finances/depots-wave/${id ?? 0}`)) ?? null,
    enabled: id !== null,
  });
}

/**
 * The slip's guard. The server takes no idempotency key here: after an answer that never came the payments
 * awaiting deposit are read again, so a slip the server did record takes its payments off the list (and out
 * of the selection) before validating is offered again.
 */
export const DEPOT_WAVE_GUARD: GuardedWriteOptions = {
  key: [...COMPTABLE_KEY, 'depot-wave'],
  touches: [depotsWaveKeys.list],
  fallback: 'Échec de validation',
};

/** Posts a deposit slip; every collection figure changes with it, so the whole prefix reloads. */
export async function validerDepotWave(body: DepotWaveBody): Promise<{ id?: number; reference?: string }> {
  const reply = parseReply(DepotCreeSchema, await apiPost('comptable/finances/depots-wave', body));
  await refreshCollection(DEPOT_WAVE_GUARD.touches);
  return reply ?? {};
}
