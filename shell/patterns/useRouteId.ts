import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/routeId';

/** The route's id parameter as a whole number above 0, or null: the screen then shows its not-found view and asks nothing. */
export function useRouteId(name = 'id'): number | null {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return parseRouteId(params[name]);
}
