/*
 * Reuses the director's instalments screen unchanged, so edits there show here.
 */
import { DirectorEcheancesScreen } from '@/features/workspace/DirectorEcheancesScreen';

export default DirectorEcheancesScreen;
