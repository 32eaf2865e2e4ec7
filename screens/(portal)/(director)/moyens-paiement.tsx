/*
 * Mounts MoyensPaiementScreen from the direction feature as the route, without props.
 */
import { MoyensPaiementScreen } from '@/features/direction';

export default MoyensPaiementScreen;
