/*
 * Mounts NiveauxScreen from the direction feature; the route adds no state or options.
 */
import { NiveauxScreen } from '@/features/direction';

export default NiveauxScreen;
