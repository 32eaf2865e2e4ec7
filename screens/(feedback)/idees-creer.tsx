/*
 * Renders the form for a new idea without passing any props.
 */
import { IdeeCreateScreen } from '@/features/workspace/IdeeCreateScreen';

export default function IdeesCreerRoute() {
  return <IdeeCreateScreen />;
}
