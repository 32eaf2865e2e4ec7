/*
 * Binds the shared messages screen to the teacher's path and its own cache key.
 */
import { PortalMessagesScreen } from '@/features/workspace/PortalMessagesScreen';

const QUERY_KEY = ['teacher', 'messages'];

export default function TeacherMessagesScreen() {
  return <PortalMessagesScreen apiPath="teacher/messages" queryKey={QUERY_KEY} />;
}
