/*
 * Shows the seating plan of the class whose id the route carries.
 */
import { PlanClasseScreen } from '@/features/workspace';
import { useRouteId } from '@/shell/patterns';

export default function EducateurClassePlanScreen() {
  return <PlanClasseScreen classeId={useRouteId()} apiBasePath="educateur" />;
}
