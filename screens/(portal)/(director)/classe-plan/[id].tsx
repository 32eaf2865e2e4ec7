/*
 * Passes the route's id and the director's API base to the shared class-plan screen.
 */
import { PlanClasseScreen } from '@/features/workspace';
import { useRouteId } from '@/shell/patterns';

export default function DirectorClassePlanScreen() {
  return <PlanClasseScreen classeId={useRouteId()} apiBasePath="director" />;
}
