/*
 * Binds the shared messages screen to the student's path and its own cache key.
 */
import { PortalMessagesScreen } from '@/features/workspace/PortalMessagesScreen';

const QUERY_KEY = ['student', 'messages'];

export default function StudentMessagesScreen() {
  return <PortalMessagesScreen apiPath="student/messages" queryKey={QUERY_KEY} />;
}
