/*
 * Mounts ComptableFinancesScreen from the cash feature's index, with nothing configured here.
 */
import { ComptableFinancesScreen } from '@/features/cash';

export default ComptableFinancesScreen;
