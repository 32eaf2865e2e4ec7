/*
 * Opens the shared messages screen on the admission portal's own endpoint and key.
 */
import { PortalMessagesScreen } from '@/features/workspace/PortalMessagesScreen';

const QUERY_KEY = ['admission', 'messages'];

export default function AdmissionMessagesScreen() {
  return <PortalMessagesScreen apiPath="admission/messages" queryKey={QUERY_KEY} />;
}
