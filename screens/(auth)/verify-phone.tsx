/*
 * Routes to the auth feature's phone verification screen, exported as is.
 */
import { VerifyPhoneScreen } from '@/features/auth/VerifyPhoneScreen';

export default VerifyPhoneScreen;
