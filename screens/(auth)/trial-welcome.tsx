/*
 * Routes to the auth feature's trial welcome screen, exported as is.
 */
import { TrialWelcomeScreen } from '@/features/auth/TrialWelcomeScreen';

export default TrialWelcomeScreen;
