/*
 * Renders the shared ProfileScreen without props, like the routes inside the portal group.
 */
import { ProfileScreen } from '@/features/workspace/ProfileScreen';

export default function SecretaireProfil() {
  return <ProfileScreen />;
}
