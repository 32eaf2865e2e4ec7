import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath, apiPost, parseReply } from '@/core/api';

import { GuidanceTasksSchema, type GuidanceTask } from './schemas';

export const guidanceKeys = {
  all: ['guidance', 'tasks'] as const,
  list: () => ['guidance', 'tasks'] as const,
};

/** Postponing always asks for the same delay. */
export const DEFER_DAYS = 3;

/** One cached list serves every dashboard that shows the widget. */
export function useGuidanceTasksQuery() {
  return useQuery({
    queryKey: guidanceKeys.list(),
    queryFn: async (): Promise<GuidanceTask[]> => {
      return parseReply(GuidanceTasksSchema, (await apiGet('guidance/tasks')) ?? {}).taches;
    },
  });
}

function taskPath(id: GuidanceTask['id'], action: string): string {
  return apiPath`guidance/tasks/${id}/${action}`;
}

// Callers are async, so that a refused id is a rejected promise like any failed post. The guard that runs
// them re-reads the tasks.
async function act(path: string, body?: unknown): Promise<void> {
  await apiPost(path, body);
}

/** Asks the server to check that the task has been carried out; a refusal says why not. */
export async function verifyTask(id: GuidanceTask['id']): Promise<void> {
  return act(taskPath(id, 'verify'));
}

export async function deferTask(id: GuidanceTask['id']): Promise<void> {
  return act(taskPath(id, 'defer'), { jours: DEFER_DAYS });
}

export async function skipTask(id: GuidanceTask['id']): Promise<void> {
  return act(taskPath(id, 'skip'));
}
