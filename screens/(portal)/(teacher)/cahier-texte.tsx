/*
 * Mounts CahierTexteScreen from the teacher feature as the route, with no props.
 */
import { CahierTexteScreen } from '@/features/teacher/CahierTexteScreen';

export default CahierTexteScreen;
