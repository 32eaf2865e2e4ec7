/*
 * Renders the learning catalogue at the segment's index, without passing any props.
 */
import { LearningCatalogScreen } from '@/features/student/learning/LearningCatalogScreen';

export default function ApprentissageIndex() {
  return <LearningCatalogScreen />;
}
