/*
 * Renders the shared FichePosteScreen without props, although this group lies outside the portal.
 */
import { FichePosteScreen } from '@/features/workspace/FichePosteScreen';

export default function SecretaireFichePoste() {
  return <FichePosteScreen />;
}
