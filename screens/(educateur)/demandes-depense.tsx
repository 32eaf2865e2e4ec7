/*
 * Mounts the workspace's shared expense requests route in this portal.
 */
import { DemandesDepenseRoute } from '@/features/workspace';

export default DemandesDepenseRoute;
