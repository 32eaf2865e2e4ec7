/*
 * Mounts ClotureCaisseScreen from the cash feature as the route, passing nothing.
 */
import { ClotureCaisseScreen } from '@/features/cash/ClotureCaisseScreen';

export default ClotureCaisseScreen;
