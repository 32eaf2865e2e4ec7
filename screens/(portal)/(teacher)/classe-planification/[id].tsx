/*
 * Passes the route's id and the teacher's API base to the shared planning screen.
 */
import { PlanificationScreen } from '@/features/workspace';
import { useRouteId } from '@/shell/patterns';

export default function TeacherClassePlanificationScreen() {
  return <PlanificationScreen classeId={useRouteId()} apiBasePath="teacher" />;
}
