/*
 * Mounts ComptableWaveScreen; the director's wave route re-exports this default, so keep it.
 */
import { ComptableWaveScreen } from '@/features/cash/ComptableWaveScreen';

export default ComptableWaveScreen;
