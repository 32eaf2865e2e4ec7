/*
 * Binds the shared messages screen to the secretary's path and its own cache key.
 */
import { PortalMessagesScreen } from '@/features/workspace/PortalMessagesScreen';

const QUERY_KEY = ['secretaire', 'messages'];

export default function SecretaireMessagesScreen() {
  return <PortalMessagesScreen apiPath="secretaire/messages" queryKey={QUERY_KEY} />;
}
