/*
 * Mounts TarifsScreen from the direction feature as the route, with nothing configured.
 */
import { TarifsScreen } from '@/features/direction';

export default TarifsScreen;
