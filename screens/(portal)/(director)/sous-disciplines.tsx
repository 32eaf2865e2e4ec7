/*
 * Mounts SousDisciplinesScreen from the direction feature; the route only chooses the component.
 */
import { SousDisciplinesScreen } from '@/features/direction';

export default SousDisciplinesScreen;
