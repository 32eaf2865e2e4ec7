/*
 * Mounts the parent's dashboard from the family feature, with no props passed.
 */
import { ParentDashboardScreen } from '@/features/family/ParentDashboardScreen';

export default ParentDashboardScreen;
