/*
 * Binds the shared messages screen to the parent's path and its own cache key.
 */
import { PortalMessagesScreen } from '@/features/workspace/PortalMessagesScreen';

const QUERY_KEY = ['parent', 'messages'];

export default function ParentMessagesScreen() {
  return <PortalMessagesScreen apiPath="parent/messages" queryKey={QUERY_KEY} />;
}
