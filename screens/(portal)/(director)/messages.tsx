/*
 * Binds the shared messages screen to the director's path and its own cache key.
 */
import { PortalMessagesScreen } from '@/features/workspace/PortalMessagesScreen';

const QUERY_KEY = ['director', 'messages'];

export default function DirectorMessagesScreen() {
  return <PortalMessagesScreen apiPath="director/messages" queryKey={QUERY_KEY} />;
}
