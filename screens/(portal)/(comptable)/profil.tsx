/*
 * Renders the shared ProfileScreen without props, the same call as in other portals.
 */
import { ProfileScreen } from '@/features/workspace/ProfileScreen';

export default function ComptableProfil() {
  return <ProfileScreen />;
}
