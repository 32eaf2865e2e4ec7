/*
 * Mounts DirectorStrategieScreen from the direction feature, without a wrapper around it.
 */
import { DirectorStrategieScreen } from '@/features/direction';

export default DirectorStrategieScreen;
