/*
 * Renders the shared ProfileScreen without props; only the wrapper's name is the student's.
 */
import { ProfileScreen } from '@/features/workspace/ProfileScreen';

export default function StudentProfil() {
  return <ProfileScreen />;
}
