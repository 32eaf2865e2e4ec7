/*
 * Renders the shared FichePosteScreen with no props, just as the other portals do.
 */
import { FichePosteScreen } from '@/features/workspace/FichePosteScreen';

export default function ComptableFichePoste() {
  return <FichePosteScreen />;
}
