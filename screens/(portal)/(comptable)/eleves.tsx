/*
 * Mounts ComptableElevesScreen as the route; the sibling [id] route shows one pupil.
 */
import { ComptableElevesScreen } from '@/features/cash/ComptableElevesScreen';

export default ComptableElevesScreen;
