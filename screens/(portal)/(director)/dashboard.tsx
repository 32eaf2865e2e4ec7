/*
 * Mounts the director's dashboard from the direction feature, with nothing configured here.
 */
import { DirectorDashboardScreen } from '@/features/direction';

export default DirectorDashboardScreen;
