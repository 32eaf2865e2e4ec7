/*
 * Mounts DirectorPilotageGerantScreen from the direction feature as the route component itself.
 */
import { DirectorPilotageGerantScreen } from '@/features/direction';

export default DirectorPilotageGerantScreen;
