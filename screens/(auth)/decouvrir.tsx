/*
 * Routes to the auth feature's discovery screen, exported here as is.
 */
import { DecouvrirScreen } from '@/features/auth/DecouvrirScreen';

export default DecouvrirScreen;
