/*
 * Mounts the director's due-dates screen, which comes from workspace, not from direction.
 */
import { DirectorEcheancesScreen } from '@/features/workspace';

export default DirectorEcheancesScreen;
