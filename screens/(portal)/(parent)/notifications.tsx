/*
 * Supplies the parent's resolver, which the shared screen uses to find a notification's target.
 */
import { resolveParentNotificationHref } from '@/features/family';
import { NotificationsScreen } from '@/features/workspace/NotificationsScreen';

export default function ParentNotificationsScreen() {
  return <NotificationsScreen resolveHref={resolveParentNotificationHref} />;
}
