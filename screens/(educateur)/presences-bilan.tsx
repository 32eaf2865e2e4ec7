/*
 * Routes to the school-life attendance summary screen, exported here as is.
 */
import { PresencesBilanScreen } from '@/features/school-life/PresencesBilanScreen';

export default PresencesBilanScreen;
