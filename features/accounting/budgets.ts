import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { normalizeListPayload } from '@/core/lists';

import type { Budget, BudgetDetailReply } from './types';

export const budgetsKeys = {
  list: ['comptable', 'budgets'] as const,
  detail: (id: number) => ['comptable', 'budgets', id] as const,
};

export function useBudgetsQuery() {
  return useQuery({
    queryKey: budgetsKeys.list,
    queryFn: async () => normalizeListPayload<Budget>(await apiGet('comptable/budgets'), ['budgets']),
  });
}

export function useBudgetQuery(id: number | null) {
  return useQuery({
    queryKey: budgetsKeys.detail(id ?? 0),
    queryFn: () => apiGet<BudgetDetailReply | null>(apiPath`comptable/budgets/${id ?? 0}`),
    enabled: id !== null,
  });
}
