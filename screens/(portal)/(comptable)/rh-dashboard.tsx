/*
 * Mounts RhDashboardScreen, the accountant's entry among the rh routes, without any props.
 */
import { RhDashboardScreen } from '@/features/accounting/RhDashboardScreen';

export default RhDashboardScreen;
