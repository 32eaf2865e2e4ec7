/*
 * Renders the shared EngagementScreen, telling it that its audience is the accountant.
 */
import { EngagementScreen } from '@/features/workspace';

export default function ComptableEngagementRoute() {
  return <EngagementScreen audience="comptable" />;
}
