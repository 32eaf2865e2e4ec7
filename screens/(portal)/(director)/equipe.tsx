/*
 * Mounts DirectorEquipe from the direction feature as the route, with no props.
 */
import { DirectorEquipe } from '@/features/direction';

export default DirectorEquipe;
