/*
 * Mounts the accountant's own due-dates screen; the director's route uses another one.
 */
import { ComptableEcheancesScreen } from '@/features/cash';

export default ComptableEcheancesScreen;
