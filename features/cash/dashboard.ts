import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import { COMPTABLE_KEY } from './comptableKey';
import type { DashboardReply } from './types';

export const dashboardKeys = {
  dashboard: [...COMPTABLE_KEY, 'dashboard'] as const,
};

export function useDashboardQuery() {
  return useQuery({
    queryKey: dashboardKeys.dashboard,
    queryFn: () => apiGet<DashboardReply>('comptable/dashboard'),
  });
}
