/*
 * Renders the shared FichePosteScreen without props, the same call as for staff portals.
 */
import { FichePosteScreen } from '@/features/workspace/FichePosteScreen';

export default function ParentFichePoste() {
  return <FichePosteScreen />;
}
