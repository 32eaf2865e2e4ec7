/*
 * Reads the manager's board in a single request and derives one figure from it. The query checks
 * the whole reply against one nested schema whose sections may each be absent, so a screen has to
 * allow for a missing section before reading its figures. The treasury section can then be handed
 * to the sum at the end, even when it is null or not loaded yet.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, zListField, zMaybe, zNum, zRecord, zText, type Reply } from '@/core/api';
import { readAmount } from '@/core/money';

import { DIRECTOR_KEY } from './dashboard';
import type { Figure } from './types';

/**
 * Kept apart from the overview key, so the two boards are cached separately, while both still fall
 * under the director prefix.
 */
export const pilotageKey = [...DIRECTOR_KEY, 'pilotage'] as const;

const Named = zMaybe(zRecord({ prenom: zText, nom: zText }));

/** The manager's board: every member may be missing, a missing figure is 0 and a missing list is empty. */
const PilotageSchema = zRecord({
  alertes: zListField(zRecord({ key: zText, message: zText, count: zNum, niveau: zText })),
  actions_a_traiter: zListField(zRecord({ key: zText, label: zText, count: zNum, mobile_screen: zText })),
  tresorerie: zMaybe(
    zRecord({
      paiements_jour: zNum,
      paiements_mois: zNum,
      caisse: zNum,
      banque: zNum,
      mobile_money: zNum,
      paiements_annules_mois: zNum,
    }),
  ),
  recouvrement: zMaybe(
    zRecord({
      total_en_retard: zNum,
      relancees_aujourdhui: zNum,
      echeances_en_retard: zListField(
        zRecord({ eleve: Named, classe: zMaybe(zRecord({ nom: zText })), jours_retard: zNum, reste: zNum }),
      ),
    }),
  ),
  depenses: zMaybe(
    zRecord({
      en_attente: zNum,
      approuvees_mois: zNum,
      rejetees_mois: zNum,
      par_categorie_mois: zListField(zRecord({ categorie: zText, total: zNum })),
    }),
  ),
  budget: zMaybe(zRecord({ prevu: zNum, reel: zNum, lignes_en_depassement: zNum })),
  personnel: zMaybe(
    zRecord({
      total_actif: zNum,
      titulaires: zNum,
      vacataires: zNum,
      contractuels: zNum,
      fiches_paie: zMaybe(
        zRecord({
          en_attente: zNum,
          payees: zNum,
          masse_salariale_nette: zNum,
          primes_mois: zNum,
          avances_mois: zNum,
          retenues_mois: zNum,
        }),
      ),
    }),
  ),
  discipline: zMaybe(
    zRecord({ absences_eleves_jour: zNum, retards_eleves_jour: zNum, billets_absence_non_traites: zNum }),
  ),
  communication: zMaybe(zRecord({ solde_sms: zNum, sms_envoyes_jour: zNum, relances_envoyees_jour: zNum })),
});

/**
 * Derived from the schema, so a member added there reaches the type without a second declaration.
 */
export type Pilotage = Reply<typeof PilotageSchema>;

export function usePilotageQuery() {
  // There is no enabled flag here, unlike the overview query: a component that mounts this hook
  // asks for the board unconditionally.
  return useQuery({
    queryKey: pilotageKey,
    queryFn: async () => {
      const reply: unknown = await apiGet('director/dashboard/pilotage');
      // Only null is replaced by an empty record; any other reply reaches the parser as it came.
      return parseReply(PilotageSchema, reply === null ? {} : reply);
    },
  });
}

/**
 * The one figure the phone works out: bank plus mobile money, each part read as an amount. Adding the
 * members as they came would join two numeric texts ("10000025000") or give "NaN F".
 */
export function banqueEtMobileMoney(
  tresorerie: { banque?: Figure; mobile_money?: Figure } | null | undefined,
) {
  // Each part is converted before the addition: "100000" and "25000" give 125000. Without a
  // treasury section, the optional chaining passes undefined to both calls instead of throwing.
  return readAmount(tresorerie?.banque) + readAmount(tresorerie?.mobile_money);
}
