import { NotificationsScreen } from '@/features/workspace/NotificationsScreen';

// No href resolver: a tapped notification is marked opened and read, and leads nowhere.
export default function CaissiereNotificationsScreen() {
  return <NotificationsScreen />;
}
