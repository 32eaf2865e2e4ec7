/*
 * Renders the shared ProfileScreen without props, the same call as in every portal.
 */
import { ProfileScreen } from '@/features/workspace/ProfileScreen';

export default function TeacherProfil() {
  return <ProfileScreen />;
}
