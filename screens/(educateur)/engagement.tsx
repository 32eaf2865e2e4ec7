/*
 * Opens the shared engagement screen for the educateur audience, vie_scolaire domain.
 */
import { EngagementScreen } from '@/features/workspace';

export default function EducateurEngagementScreen() {
  return <EngagementScreen audience="educateur" domain="vie_scolaire" />;
}
