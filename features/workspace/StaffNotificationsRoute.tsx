import { NotificationsScreen } from './NotificationsScreen';

/** The notifications route of the staff portals: no href resolver, a tapped notification leads nowhere. */
export function StaffNotificationsRoute() {
  return <NotificationsScreen />;
}
