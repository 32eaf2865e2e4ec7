/*
 * Routes to the auth feature's screen for activating a pupil's account.
 */
import { ActivationEleveScreen } from '@/features/auth/ActivationEleveScreen';

export default ActivationEleveScreen;
