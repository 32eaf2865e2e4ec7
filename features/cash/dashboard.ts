/*
 * Loads the cash dashboard under the shared collection key, so refreshCollection marks it stale
 * after a write and reads it again if it is on screen.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, zListField, zMaybe, zRecord, type Reply } from '@/core/api';

import { COMPTABLE_KEY } from './comptableKey';
import { DashboardAlerteSchema, DashboardKpisSchema } from './types';

export const dashboardKeys = {
  all: [...COMPTABLE_KEY, 'dashboard'] as const,
};

const DashboardSchema = zMaybe(
  zRecord({ kpis: zMaybe(DashboardKpisSchema), alertes: zListField(DashboardAlerteSchema) }),
);

export type Dashboard = {
  kpis: NonNullable<NonNullable<Reply<typeof DashboardSchema>>['kpis']>;
  alertes: NonNullable<Reply<typeof DashboardSchema>>['alertes'];
};

export function useDashboardQuery() {
  return useQuery({
    queryKey: dashboardKeys.all,
    queryFn: async (): Promise<Dashboard> => {
      const reply = parseReply(DashboardSchema, await apiGet('comptable/dashboard'));
      // Absent parts become an empty object and an empty list, so screens need no null checks on
      // either; each figure inside kpis may still be missing.
      return { kpis: reply?.kpis ?? {}, alertes: reply?.alertes ?? [] };
    },
  });
}
