/*
 * Renders the shared profile screen, the same one admission uses, without props.
 */
import { ProfileScreen } from '@/features/workspace/ProfileScreen';

export default function EducateurProfil() {
  return <ProfileScreen />;
}
