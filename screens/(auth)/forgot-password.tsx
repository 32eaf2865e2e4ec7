/*
 * Hands the auth feature's screen to the router, which renders a route's default export.
 */
import { ForgotPasswordScreen } from '@/features/auth/ForgotPasswordScreen';

export default ForgotPasswordScreen;
