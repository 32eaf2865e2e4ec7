/*
 * Renders one idea's screen; the route's id is not passed as a prop.
 */
import { IdeeDetailScreen } from '@/features/workspace/IdeeDetailScreen';

export default function IdeeDetailRoute() {
  return <IdeeDetailScreen />;
}
