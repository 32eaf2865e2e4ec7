/*
 * Renders the shared job sheet without passing on any route props.
 */
import { FichePosteScreen } from '@/features/workspace/FichePosteScreen';

export default function AdmissionFichePoste() {
  return <FichePosteScreen />;
}
