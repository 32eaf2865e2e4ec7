/*
 * Renders the shared FichePosteScreen without props; only the route name is the director's.
 */
import { FichePosteScreen } from '@/features/workspace/FichePosteScreen';

export default function DirectorFichePoste() {
  return <FichePosteScreen />;
}
