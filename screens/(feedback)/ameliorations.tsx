/*
 * Renders the improvements screen without passing on any route props.
 */
import { AmeliorationsScreen } from '@/features/workspace/AmeliorationsScreen';

export default function AmeliorationsRoute() {
  return <AmeliorationsScreen />;
}
