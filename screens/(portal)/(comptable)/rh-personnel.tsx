/*
 * Mounts RhPersonnelScreen; the director's portal re-exports this default, so changes reach both.
 */
import { RhPersonnelScreen } from '@/features/accounting/RhPersonnelScreen';

export default RhPersonnelScreen;
