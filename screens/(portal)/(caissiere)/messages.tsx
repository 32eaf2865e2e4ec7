/*
 * Reads the accountant's messages path, but caches under a cashier key of its own.
 */
import { PortalMessagesScreen } from '@/features/workspace/PortalMessagesScreen';

const QUERY_KEY = ['caissiere', 'messages'];

export default function CaissiereMessagesScreen() {
  return <PortalMessagesScreen apiPath="comptable/messages" queryKey={QUERY_KEY} />;
}
