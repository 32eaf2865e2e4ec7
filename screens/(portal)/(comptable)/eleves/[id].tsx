/*
 * Mounts the pupil's record; the id is left in the route, not passed.
 */
import { ComptableEleveFicheScreen } from '@/features/cash/ComptableEleveFicheScreen';

export default ComptableEleveFicheScreen;
