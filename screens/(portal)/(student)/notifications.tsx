/*
 * Supplies the student's resolver, which the shared screen uses to find a notification's target.
 */
import { resolveStudentNotificationHref } from '@/features/student';
import { NotificationsScreen } from '@/features/workspace/NotificationsScreen';

export default function StudentNotifications() {
  return <NotificationsScreen resolveHref={resolveStudentNotificationHref} />;
}
