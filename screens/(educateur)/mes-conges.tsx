/*
 * Mounts the workspace's shared leave requests route in this portal.
 */
import { MesCongesRoute } from '@/features/workspace';

export default MesCongesRoute;
