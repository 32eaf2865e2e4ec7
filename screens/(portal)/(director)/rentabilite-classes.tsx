/*
 * Mounts RentabiliteClassesScreen from the direction feature; nothing is computed in the route.
 */
import { RentabiliteClassesScreen } from '@/features/direction';

export default RentabiliteClassesScreen;
