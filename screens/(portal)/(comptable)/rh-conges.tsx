/*
 * Mounts RhCongesScreen from the accounting feature as one of the rh routes.
 */
import { RhCongesScreen } from '@/features/accounting/RhCongesScreen';

export default RhCongesScreen;
