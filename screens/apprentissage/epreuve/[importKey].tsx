/*
 * Opens one exam by the importKey in its path. As for chapters, routeText converts the text, list
 * or missing value before the screen sees it.
 */
import { useLocalSearchParams } from 'expo-router';

import { LearningExamDetailScreen } from '@/features/student/learning/LearningExamDetailScreen';
import { routeText } from '@/features/student/learning/routeText';

export default function EpreuveRoute() {
  const { importKey } = useLocalSearchParams<{ importKey?: string | string[] }>();
  return <LearningExamDetailScreen importKey={routeText(importKey)} />;
}
