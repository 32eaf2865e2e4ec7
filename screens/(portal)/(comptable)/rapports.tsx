/*
 * Mounts RapportsFinanciersScreen from the accounting feature and adds nothing to it.
 */
import { RapportsFinanciersScreen } from '@/features/accounting/RapportsFinanciersScreen';

export default RapportsFinanciersScreen;
