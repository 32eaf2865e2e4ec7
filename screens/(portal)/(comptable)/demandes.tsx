/*
 * Mounts ComptableDemandesScreen from the accounting feature as the route, without a wrapper.
 */
import { ComptableDemandesScreen } from '@/features/accounting/ComptableDemandesScreen';

export default ComptableDemandesScreen;
