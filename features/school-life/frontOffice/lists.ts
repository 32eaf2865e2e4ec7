import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import type { FrontOffice, Page } from './types';

/** Rows of a front-office list sent as a page; a reply without a `data` array has none. */
export function pageRows<Row>(reply: Page<Row> | Row[] | null | undefined): Row[] {
  if (reply === null || reply === undefined || Array.isArray(reply)) return [];
  return Array.isArray(reply.data) ? reply.data : [];
}

export function useFrontOfficePageQuery<Row>(portal: FrontOffice, subject: string) {
  return useQuery({
    queryKey: [portal, subject],
    queryFn: () => apiGet<Page<Row> | Row[] | null>(`${portal}/${subject}`),
    select: (reply) => pageRows<Row>(reply),
  });
}
