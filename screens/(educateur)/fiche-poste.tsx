/*
 * Renders the shared job sheet, the same one admission uses, without props.
 */
import { FichePosteScreen } from '@/features/workspace/FichePosteScreen';

export default function EducateurFichePoste() {
  return <FichePosteScreen />;
}
