/*
 * Mounts the staff's notifications route, not the bare NotificationsScreen of other portals.
 */
import { StaffNotificationsRoute } from '@/features/workspace/StaffNotificationsRoute';

export default StaffNotificationsRoute;
