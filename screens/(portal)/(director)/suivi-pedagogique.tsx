/*
 * Mounts DirectorSuiviPedagogiqueScreen from the direction feature; no options are set here.
 */
import { DirectorSuiviPedagogiqueScreen } from '@/features/direction';

export default DirectorSuiviPedagogiqueScreen;
