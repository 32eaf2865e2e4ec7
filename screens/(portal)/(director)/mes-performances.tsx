/*
 * Mounts the workspace feature's ready-made route component, so nothing is configured here.
 */
import { MesPerformancesRoute } from '@/features/workspace';

export default MesPerformancesRoute;
