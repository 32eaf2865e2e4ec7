/*
 * Renders the list of ideas without passing on any route props.
 */
import { IdeesListScreen } from '@/features/workspace/IdeesListScreen';

export default function IdeesRoute() {
  return <IdeesListScreen />;
}
