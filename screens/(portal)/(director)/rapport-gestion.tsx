/*
 * Mounts RapportGestionScreen from the direction feature; rapport-rentree is a route apart.
 */
import { RapportGestionScreen } from '@/features/direction';

export default RapportGestionScreen;
