/*
 * Mounts ComptableComptabiliteScreen directly, so the router renders it without a wrapper.
 */
import { ComptableComptabiliteScreen } from '@/features/accounting/ComptableComptabiliteScreen';

export default ComptableComptabiliteScreen;
