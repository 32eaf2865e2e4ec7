/*
 * Renders the shared ProfileScreen without props, as the other portals' profil routes do.
 */
import { ProfileScreen } from '@/features/workspace/ProfileScreen';

export default function DirectorProfil() {
  return <ProfileScreen />;
}
