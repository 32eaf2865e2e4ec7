/*
 * Binds the shared messages screen to the accountant's path and its own cache key.
 */
import { PortalMessagesScreen } from '@/features/workspace/PortalMessagesScreen';

const QUERY_KEY = ['comptable', 'messages'];

export default function ComptableMessagesScreen() {
  return <PortalMessagesScreen apiPath="comptable/messages" queryKey={QUERY_KEY} />;
}
