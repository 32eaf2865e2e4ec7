/*
 * Renders the shared ProfileScreen without props; the wrapper only names the route.
 */
import { ProfileScreen } from '@/features/workspace/ProfileScreen';

export default function CaissiereProfil() {
  return <ProfileScreen />;
}
