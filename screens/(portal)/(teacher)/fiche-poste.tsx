/*
 * Renders the shared FichePosteScreen without props, so it gets no hint of the portal.
 */
import { FichePosteScreen } from '@/features/workspace/FichePosteScreen';

export default function TeacherFichePoste() {
  return <FichePosteScreen />;
}
