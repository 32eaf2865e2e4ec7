/*
 * Routes to the auth feature's welcome screen, which receives no settings.
 */
import { BienvenueScreen } from '@/features/auth/BienvenueScreen';

export default BienvenueScreen;
