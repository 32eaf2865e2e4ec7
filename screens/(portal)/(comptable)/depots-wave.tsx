/*
 * Mounts ComptableDepotsWaveScreen; the sibling [id] route shows a single deposit.
 */
import { ComptableDepotsWaveScreen } from '@/features/cash';

export default ComptableDepotsWaveScreen;
