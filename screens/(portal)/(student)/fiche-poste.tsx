/*
 * Renders the shared FichePosteScreen without props, as the other portals' routes do.
 */
import { FichePosteScreen } from '@/features/workspace/FichePosteScreen';

export default function StudentFichePoste() {
  return <FichePosteScreen />;
}
