import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import type { FrontOffice, FrontOfficeDashboard } from './types';

export function useFrontOfficeDashboardQuery(portal: FrontOffice) {
  return useQuery({
    queryKey: [portal, 'dashboard'],
    queryFn: () => apiGet<FrontOfficeDashboard | null>(`${portal}/dashboard`),
  });
}
