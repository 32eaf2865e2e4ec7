/*
 * Routes to the auth feature's sign-in screen, which receives no settings.
 */
import { ConnexionScreen } from '@/features/auth/ConnexionScreen';

export default ConnexionScreen;
