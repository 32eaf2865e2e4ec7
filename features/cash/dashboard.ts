import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import { COMPTABLE_KEY } from './comptableKey';
import type { DashboardAlerte, DashboardKpis, DashboardReply } from './types';

export const dashboardKeys = {
  all: [...COMPTABLE_KEY, 'dashboard'] as const,
};

export type Dashboard = { kpis: DashboardKpis; alertes: DashboardAlerte[] };

export function tableauDeBord(reply: DashboardReply | undefined): Dashboard {
  return { kpis: reply?.kpis ?? {}, alertes: Array.isArray(reply?.alertes) ? reply.alertes : [] };
}

export function useDashboardQuery() {
  return useQuery({
    queryKey: dashboardKeys.all,
    queryFn: () => apiGet<DashboardReply>('comptable/dashboard'),
    select: tableauDeBord,
  });
}
