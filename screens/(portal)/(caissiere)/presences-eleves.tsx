/*
 * Gives the cashier the accountant-named presence screen, unchanged and without props.
 */
import { ComptablePresencesElevesScreen } from '@/features/cash';

export default ComptablePresencesElevesScreen;
