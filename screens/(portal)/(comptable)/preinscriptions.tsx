/*
 * Mounts the accountant's pre-registration screen; the secretary's route has a separate one.
 */
import { ComptablePreinscriptionsScreen } from '@/features/cash';

export default ComptablePreinscriptionsScreen;
