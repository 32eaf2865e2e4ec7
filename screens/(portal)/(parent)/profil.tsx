/*
 * Renders the shared ProfileScreen without props; nothing in the call names the parent.
 */
import { ProfileScreen } from '@/features/workspace/ProfileScreen';

export default function ParentProfil() {
  return <ProfileScreen />;
}
