/*
 * Renders the shared FichePosteScreen without props, so nothing here names the portal.
 */
import { FichePosteScreen } from '@/features/workspace/FichePosteScreen';

export default function CaissiereFichePoste() {
  return <FichePosteScreen />;
}
