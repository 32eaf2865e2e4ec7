/*
 * Mounts ComptableRecouvrementMensuelScreen from the cash feature as the route component.
 */
import { ComptableRecouvrementMensuelScreen } from '@/features/cash';

export default ComptableRecouvrementMensuelScreen;
