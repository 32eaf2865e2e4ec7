/*
 * Wraps the family feature's ParentAppointmentsScreen in a route component without adding props.
 */
import { ParentAppointmentsScreen } from '@/features/family/ParentAppointmentsScreen';

export default function ParentRendezVousScreen() {
  return <ParentAppointmentsScreen />;
}
