/*
 * Routes to the auth feature's screen for resuming a trial.
 */
import { TrialResumeScreen } from '@/features/auth/TrialResumeScreen';

export default TrialResumeScreen;
