import { NotificationsScreen } from './NotificationsScreen';

/** The notifications route of the staff tab portals: a tap marks the notification opened and read, no more. */
export function StaffNotificationsRoute() {
  return <NotificationsScreen />;
}
