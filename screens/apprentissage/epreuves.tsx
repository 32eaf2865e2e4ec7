/*
 * Shows the exam series for an optional level. The level comes from the query string, and an empty
 * result becomes null.
 */
import { useLocalSearchParams } from 'expo-router';

import { LearningExamSeriesScreen } from '@/features/student/learning/LearningExamSeriesScreen';
import { routeText } from '@/features/student/learning/routeText';

export default function EpreuvesRoute() {
  const { level } = useLocalSearchParams<{ level?: string | string[] }>();
  return <LearningExamSeriesScreen level={routeText(level) || null} />;
}
