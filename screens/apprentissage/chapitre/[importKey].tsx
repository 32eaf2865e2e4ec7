/*
 * Opens one chapter by the importKey in its path. The parameter may be text, a list or missing, so
 * routeText converts it first.
 */
import { useLocalSearchParams } from 'expo-router';

import { LearningChapterScreen } from '@/features/student/learning/LearningChapterScreen';
import { routeText } from '@/features/student/learning/routeText';

export default function ChapitreRoute() {
  const { importKey } = useLocalSearchParams<{ importKey?: string | string[] }>();
  return <LearningChapterScreen importKey={routeText(importKey)} />;
}
