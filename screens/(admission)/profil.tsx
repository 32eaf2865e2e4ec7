/*
 * Renders the shared profile screen without passing on any route props.
 */
import { ProfileScreen } from '@/features/workspace/ProfileScreen';

export default function AdmissionProfil() {
  return <ProfileScreen />;
}
