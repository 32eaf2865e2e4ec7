/*
 * Routes to the auth feature's screen for starting a trial.
 */
import { TrialStartScreen } from '@/features/auth/TrialStartScreen';

export default TrialStartScreen;
