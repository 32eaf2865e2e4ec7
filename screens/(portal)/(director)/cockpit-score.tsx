/*
 * Mounts CockpitScoreScreen from the direction feature as the route, without a wrapper.
 */
import { CockpitScoreScreen } from '@/features/direction';

export default CockpitScoreScreen;
