/*
 * Mounts the workspace's shared performance route in the admission portal.
 */
import { MesPerformancesRoute } from '@/features/workspace/MesPerformancesRoute';

export default MesPerformancesRoute;
