/*
 * Routes to the auth feature's screen for changing a password.
 */
import { ChangePasswordScreen } from '@/features/auth/ChangePasswordScreen';

export default ChangePasswordScreen;
