/*
 * Mounts AbsentsDebiteursScreen from the cash feature's index as the route itself.
 */
import { AbsentsDebiteursScreen } from '@/features/cash';

export default AbsentsDebiteursScreen;
