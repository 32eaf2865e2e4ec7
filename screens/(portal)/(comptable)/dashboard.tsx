/*
 * Mounts the accountant's dashboard, which comes from the cash feature, not accounting.
 */
import { ComptableDashboardScreen } from '@/features/cash/ComptableDashboardScreen';

export default ComptableDashboardScreen;
