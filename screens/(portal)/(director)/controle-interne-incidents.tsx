/*
 * Mounts the incidents screen, a route beside controle-interne rather than nested under it.
 */
import { ControleInterneIncidentsScreen } from '@/features/direction';

export default ControleInterneIncidentsScreen;
