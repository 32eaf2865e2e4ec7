/*
 * Opens the shared messages screen; the route says communication, the endpoint and key say
 * messages.
 */
import { PortalMessagesScreen } from '@/features/workspace/PortalMessagesScreen';

const QUERY_KEY = ['educateur', 'messages'];

export default function EducateurCommunicationScreen() {
  return <PortalMessagesScreen apiPath="educateur/messages" queryKey={QUERY_KEY} />;
}
