/*
 * Mounts ComptablePlansPaiementScreen from the cash feature's index as the route component.
 */
import { ComptablePlansPaiementScreen } from '@/features/cash';

export default ComptablePlansPaiementScreen;
