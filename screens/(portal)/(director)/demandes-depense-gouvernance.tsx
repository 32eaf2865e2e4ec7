/*
 * Mounts a ready-made route component from the workspace feature, so no props appear.
 */
import { DemandesDepenseGouvernanceRoute } from '@/features/workspace';

export default DemandesDepenseGouvernanceRoute;
