/*
 * Fetches a front-office portal's dashboard and checks its counts and alerts against a schema,
 * from which the exported types are derived; the portal word selects both the endpoint and the
 * cache entry.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, zMaybe, zNum, zRecord, zText, type Reply } from '@/core/api';

import { zListOrNone } from '../schemas';
import type { FrontOffice } from './types';

const FrontOfficeAlerteRow = zRecord({ niveau: zText, titre: zText, message: zText });

const FrontOfficeDashboardSchema = zRecord({
  kpis: zMaybe(
    zRecord({
      preinscriptions_attente: zNum,
      eleves_sans_classe: zNum,
      dossiers_incomplets: zNum,
      demandes_en_attente: zNum,
    }),
  ),
  alertes: zListOrNone(FrontOfficeAlerteRow),
});

export type FrontOfficeAlerte = Reply<typeof FrontOfficeAlerteRow>;
export type FrontOfficeDashboard = Reply<typeof FrontOfficeDashboardSchema>;

export function useFrontOfficeDashboardQuery(portal: FrontOffice) {
  return useQuery({
    queryKey: [portal, 'dashboard'],
    // A null reply is parsed as an empty object, so it yields a dashboard without counts instead
    // of failing.
    queryFn: async () => {
      const reply = await apiGet(`${portal}/dashboard`);
      return parseReply(FrontOfficeDashboardSchema, reply ?? {});
    },
  });
}
