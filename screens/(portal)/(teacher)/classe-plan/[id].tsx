/*
 * Passes the route's id and the teacher's API base to the shared class-plan screen.
 */
import { PlanClasseScreen } from '@/features/workspace';
import { useRouteId } from '@/shell/patterns';

export default function TeacherClassePlanScreen() {
  return <PlanClasseScreen classeId={useRouteId()} apiBasePath="teacher" />;
}
