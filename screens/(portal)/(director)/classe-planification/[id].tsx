/*
 * Passes the route's id and the director's API base to the shared planning screen.
 */
import { PlanificationScreen } from '@/features/workspace';
import { useRouteId } from '@/shell/patterns';

export default function DirectorClassePlanificationScreen() {
  return <PlanificationScreen classeId={useRouteId()} apiBasePath="director" />;
}
