/*
 * Reads the accountant's budgets, as a list and one at a time, and checks each reply against a
 * schema before a screen gets it. A null or undefined list reply counts as an empty list.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, zList } from '@/core/api';
import { apiPath } from '@/core/api/paths';

import { BudgetDetailSchema, BudgetSchema } from './schemas';

export const budgetsKeys = {
  list: ['comptable', 'budgets'] as const,
  detail: (id: number) => ['comptable', 'budgets', id] as const,
};

const BudgetsSchema = zList(BudgetSchema, ['budgets', 'data']);

export function useBudgetsQuery() {
  return useQuery({
    queryKey: budgetsKeys.list,
    queryFn: async () => parseReply(BudgetsSchema, (await apiGet('comptable/budgets')) ?? []),
  });
}

/**
 * While no budget is chosen (null) the query stays disabled, so the 0 used in the key and the path
 * only fills the types and is not fetched on mount.
 */
export function useBudgetQuery(id: number | null) {
  return useQuery({
    queryKey: budgetsKeys.detail(id ?? 0),
    queryFn: async () => parseReply(BudgetDetailSchema, await apiGet(apiPath`comptable/budgets/${id ?? 0}`)),
    enabled: id !== null,
  });
}
